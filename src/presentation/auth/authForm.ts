import type { RegisterInput } from '../../api';
import { toAsciiDigits, type CampusModel, type StopModel } from '../../models';
import { AUTH_TEXTS, AUTH_RULE_TEXTS, PICKUP_STOP_PREFIX } from './texts';

export type AuthRole = 'student' | 'parent';

/** The texts of every input on the sign-in screen; one password serves both forms. */
export type AuthFormValues = {
  identifier: string;
  password: string;
  fullName: string;
  phone: string;
  universityCode: string;
  faculty: string;
  academicYear: string;
  studentCode: string;
  relation: string;
};

export type AuthFieldKey = keyof AuthFormValues;
export type AuthFieldErrors = Partial<Record<AuthFieldKey, string>>;

export const EMPTY_AUTH_VALUES: AuthFormValues = {
  identifier: '',
  password: '',
  fullName: '',
  phone: '',
  universityCode: '',
  faculty: '',
  academicYear: '',
  studentCode: '',
  relation: '',
};

type Rule = readonly [AuthFieldKey, (value: string) => boolean, string];

const loginRules: readonly Rule[] = [
  ['identifier', (v) => v.trim() !== '', AUTH_RULE_TEXTS.identifierMissing],
  ['password', (v) => v !== '', AUTH_RULE_TEXTS.passwordMissing],
];

// A number as people write it: spaces and dashes between groups, a "+" before the country code.
const PHONE_DIGITS = /^\+?\d{8,15}$/;
const LETTER = /\p{L}/u;
// Letters (with their marks) and digits, and the separators codes and years are written with.
const CODE_TEXT = /^[\p{L}\p{M}\p{Nd}]+(?:[ \-_/.][\p{L}\p{M}\p{Nd}]+)*$/u;

/** The backend's limits, in characters as it counts them (code points). */
const NAME_MAX = 150;
const CODE_MAX = 50;
const YEAR_MAX = 100;

const length = (v: string) => [...v.trim()].length;
const codeText = (v: string) => CODE_TEXT.test(v.trim());
const optionalCodeText = (v: string) => v.trim() === '' || codeText(v);

// A field's rules are tried in order; its first failing rule gives its message.
const registrationRules: readonly Rule[] = [
  ['fullName', (v) => v.trim().length >= 3, AUTH_RULE_TEXTS.fullNameMissing],
  ['fullName', (v) => LETTER.test(v), AUTH_RULE_TEXTS.nameLetters],
  ['fullName', (v) => length(v) <= NAME_MAX, AUTH_TEXTS.nameTooLong(NAME_MAX)],
  ['phone', (v) => PHONE_DIGITS.test(v.replace(/[\s-]/g, '')), AUTH_RULE_TEXTS.phoneDigits],
  ['password', (v) => v.length >= 8, AUTH_RULE_TEXTS.passwordShort],
];

const studentRules: readonly Rule[] = [
  ['universityCode', (v) => v.trim() !== '', AUTH_RULE_TEXTS.universityCodeMissing],
  ['universityCode', codeText, AUTH_TEXTS.codeLettersDigits],
  ['universityCode', (v) => length(v) <= CODE_MAX, AUTH_TEXTS.codeTooLong(CODE_MAX)],
  ['academicYear', optionalCodeText, AUTH_TEXTS.yearLettersDigits],
  ['academicYear', (v) => length(v) <= YEAR_MAX, AUTH_TEXTS.yearTooLong(YEAR_MAX)],
];

const roleRules: Record<AuthRole, readonly Rule[]> = {
  student: studentRules,
  parent: [
    ['studentCode', (v) => v.trim() !== '', AUTH_RULE_TEXTS.studentCodeMissing],
    ['studentCode', codeText, AUTH_TEXTS.codeLettersDigits],
    ['studentCode', (v) => length(v) <= CODE_MAX, AUTH_TEXTS.codeTooLong(CODE_MAX)],
  ],
};

// Inputs of numbers and codes, which an Arabic keyboard types in Arabic-Indic digits.
const DIGIT_FIELDS = [
  'identifier',
  'phone',
  'universityCode',
  'studentCode',
  'academicYear',
] as const;

/** The values with the digits of the number and code inputs read as ASCII. */
function withAsciiDigits(values: AuthFormValues): AuthFormValues {
  const read = { ...values };
  for (const key of DIGIT_FIELDS) read[key] = toAsciiDigits(values[key]);
  return read;
}

function check(values: AuthFormValues, rules: readonly Rule[]): AuthFieldErrors {
  const read = withAsciiDigits(values);
  const errors: AuthFieldErrors = {};
  for (const [key, passes, message] of rules) {
    if (errors[key] === undefined && !passes(read[key])) errors[key] = message;
  }
  return errors;
}

/** The messages of the login form's failing fields; empty when it may be sent. */
export function validateLogin(values: AuthFormValues): AuthFieldErrors {
  return check(values, loginRules);
}

/** The messages of the registration form; only the shown role's fields take part. */
export function validateRegistration(values: AuthFormValues, role: AuthRole): AuthFieldErrors {
  return check(values, [...registrationRules, ...roleRules[role]]);
}

export function hasErrors(errors: AuthFieldErrors): boolean {
  return Object.keys(errors).length > 0;
}

/** What the login sends: the identifier with ASCII digits, trimmed; the password exactly as typed. */
export function loginCredentials(values: AuthFormValues): { identifier: string; password: string } {
  return { identifier: toAsciiDigits(values.identifier).trim(), password: values.password };
}

export type CatalogChoice = {
  campuses: readonly CampusModel[];
  selectedCampusCode: string | null;
  selectedPickupStopId: number | null;
};

/**
 * The registration body. Every input is sent whatever the role, so text typed
 * for the other role still travels under its key; the password is untouched, the
 * digits of the phone and the codes go as ASCII.
 */
export function registrationBody(
  values: AuthFormValues,
  role: AuthRole,
  choice: CatalogChoice,
): RegisterInput {
  const read = withAsciiDigits(values);
  const campus = choice.campuses.find((c) => c.code === choice.selectedCampusCode);
  return {
    full_name: values.fullName.trim(),
    phone_number: read.phone.trim(),
    password: values.password,
    role,
    faculty: values.faculty.trim(),
    academic_year: read.academicYear.trim(),
    university_code: read.universityCode.trim(),
    university_name: campus?.name ?? '',
    pickup_stop_id: choice.selectedPickupStopId,
    student_code: read.studentCode.trim(),
    relation: values.relation.trim(),
  };
}

export type StopChoice = { id: number; label: string };

/**
 * The pickup stops offered for a campus, in catalogue order: only stops named
 * as pickup points, shown without the prefix. No campus, no stops.
 */
export function pickupStopChoices(
  stops: readonly StopModel[],
  campusCode: string | null,
): StopChoice[] {
  if (campusCode === null) return [];
  return stops
    .filter((stop) => stop.campus_code === campusCode && stop.name.startsWith(PICKUP_STOP_PREFIX))
    .map((stop) => ({ id: stop.id, label: stop.name.replace(`${PICKUP_STOP_PREFIX} `, '') }));
}

/** The campus chosen when the catalogue arrives: the first one, if any. */
export function firstCampusCode(campuses: readonly CampusModel[]): string | null {
  return campuses[0]?.code ?? null;
}
