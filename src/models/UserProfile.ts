/*
 * Models the signed-in user with optional student, parent and supervisor parts, and converts it
 * from loose JSON and back to a fixed stored layout. The user's fromJson hands each nested object
 * to that part's own fromJson, and the student part does the same for its preferred stop; toJson
 * walks the same tree the other way. Reading defaults what is absent and turns a part of the wrong
 * kind into null, while writing puts out every key. What toJson writes must therefore stay
 * readable by fromJson under the same key names.
 */
import { parseInt, type JsonObject } from './conversions';
import { readOptional, readText } from './readers';
import { StopModel, type StopModelJson } from './StopModel';

export type StudentProfileFields = {
  readonly student_code: string;
  readonly faculty: string;
  readonly academic_year: string;
  /**
   * Null when the key is absent or holds something other than an object.
   */
  readonly preferred_pickup_stop: StopModel | null;
};

/**
 * The written form of the fields above: same keys, but the stop is plain data instead of a class
 * instance. A field added to one type has to be added to the other, and to both conversions, to
 * survive storage.
 */
export type StudentProfileJson = {
  student_code: string;
  faculty: string;
  academic_year: string;
  preferred_pickup_stop: StopModelJson | null;
};

/** The student part of an account. */
export class StudentProfile implements StudentProfileFields {
  readonly student_code: string;
  readonly faculty: string;
  readonly academic_year: string;
  readonly preferred_pickup_stop: StopModel | null;

  constructor(fields: StudentProfileFields) {
    this.student_code = fields.student_code;
    this.faculty = fields.faculty;
    this.academic_year = fields.academic_year;
    this.preferred_pickup_stop = fields.preferred_pickup_stop;
  }

  static fromJson(json: JsonObject): StudentProfile {
    return new StudentProfile({
      student_code: readText(json.student_code),
      faculty: readText(json.faculty),
      academic_year: readText(json.academic_year),
      preferred_pickup_stop: readOptional(json, 'preferred_pickup_stop', StopModel.fromJson),
    });
  }

  /**
   * The order of the literal is the order in the stored text. Without `?? null` an absent stop
   * would be undefined, and JSON.stringify would leave its key out.
   */
  toJson(): StudentProfileJson {
    return {
      student_code: this.student_code,
      faculty: this.faculty,
      academic_year: this.academic_year,
      preferred_pickup_stop: this.preferred_pickup_stop?.toJson() ?? null,
    };
  }
}

export type ParentProfileFields = {
  /** The linked student's id. */
  readonly student: number;
  readonly student_name: string;
  readonly student_code: string;
  readonly relation: string;
};

export type ParentProfileJson = {
  student: number;
  student_name: string;
  student_code: string;
  relation: string;
};

/** The parent part of an account, naming the one linked student. */
export class ParentProfile implements ParentProfileFields {
  readonly student: number;
  readonly student_name: string;
  readonly student_code: string;
  readonly relation: string;

  constructor(fields: ParentProfileFields) {
    this.student = fields.student;
    this.student_name = fields.student_name;
    this.student_code = fields.student_code;
    this.relation = fields.relation;
  }

  /**
   * The linked id is a number even if sent as text: '12' becomes 12. A missing or unreadable id
   * gives 0, so 0 does not prove that a student is linked.
   */
  static fromJson(json: JsonObject): ParentProfile {
    return new ParentProfile({
      student: parseInt(json.student),
      student_name: readText(json.student_name),
      student_code: readText(json.student_code),
      relation: readText(json.relation),
    });
  }

  /**
   * The student stays a number here, while the codes and names are texts, matching what fromJson
   * produces.
   */
  toJson(): ParentProfileJson {
    return {
      student: this.student,
      student_name: this.student_name,
      student_code: this.student_code,
      relation: this.relation,
    };
  }
}

export type SupervisorProfileFields = {
  /**
   * Kept as text, unlike the numeric ids: 99 sent as a number is held as '99', and an id such as
   * 'E-1' fits too.
   */
  readonly employee_id: string;
  readonly department: string;
};

export type SupervisorProfileJson = {
  employee_id: string;
  department: string;
};

/** The supervisor part of an account. */
export class SupervisorProfile implements SupervisorProfileFields {
  readonly employee_id: string;
  readonly department: string;

  constructor(fields: SupervisorProfileFields) {
    this.employee_id = fields.employee_id;
    this.department = fields.department;
  }

  static fromJson(json: JsonObject): SupervisorProfile {
    return new SupervisorProfile({
      employee_id: readText(json.employee_id),
      department: readText(json.department),
    });
  }

  /**
   * employee_id is written before department whatever order the input had.
   */
  toJson(): SupervisorProfileJson {
    return { employee_id: this.employee_id, department: this.department };
  }
}

export type UserProfileFields = {
  readonly id: number;
  readonly username: string;
  readonly full_name: string;
  /**
   * Free text, not checked against a list of roles, so 'admin' or '' is kept as it came.
   */
  readonly role: string;
  readonly phone_number: string;
  readonly university_name: string;
  /**
   * The three parts do not depend on the role: a user whose role is 'parent' can still carry a
   * supervisor part, or lack a parent one, so test for null before use.
   */
  readonly student_profile: StudentProfile | null;
  readonly supervisor_profile: SupervisorProfile | null;
  readonly parent_profile: ParentProfile | null;
};

/** Stored user layout; the three sub-profile keys are always present. */
export type UserProfileJson = {
  id: number;
  username: string;
  full_name: string;
  role: string;
  phone_number: string;
  university_name: string;
  student_profile: StudentProfileJson | null;
  supervisor_profile: SupervisorProfileJson | null;
  parent_profile: ParentProfileJson | null;
};

/** The signed-in account. */
export class UserProfile implements UserProfileFields {
  readonly id: number;
  readonly username: string;
  readonly full_name: string;
  readonly role: string;
  readonly phone_number: string;
  readonly university_name: string;
  readonly student_profile: StudentProfile | null;
  readonly supervisor_profile: SupervisorProfile | null;
  readonly parent_profile: ParentProfile | null;

  constructor(fields: UserProfileFields) {
    this.id = fields.id;
    this.username = fields.username;
    this.full_name = fields.full_name;
    this.role = fields.role;
    this.phone_number = fields.phone_number;
    this.university_name = fields.university_name;
    this.student_profile = fields.student_profile;
    this.supervisor_profile = fields.supervisor_profile;
    this.parent_profile = fields.parent_profile;
  }

  /**
   * The fallback 'student' applies to a missing or null role only; { role: '' } keeps '' and none
   * of the role checks below holds for it. The part parsers are passed as bare functions, which
   * works because each names its class instead of using `this`. A part that is not an object, such
   * as 'yes', becomes null and the rest of the user is still read.
   */
  static fromJson(json: JsonObject): UserProfile {
    return new UserProfile({
      id: parseInt(json.id),
      username: readText(json.username),
      full_name: readText(json.full_name),
      role: readText(json.role, 'student'),
      phone_number: readText(json.phone_number),
      university_name: readText(json.university_name),
      student_profile: readOptional(json, 'student_profile', StudentProfile.fromJson),
      supervisor_profile: readOptional(json, 'supervisor_profile', SupervisorProfile.fromJson),
      parent_profile: readOptional(json, 'parent_profile', ParentProfile.fromJson),
    });
  }

  // Role checks are exact: any other role, "" included, is shown the administrator screen.
  get isStudent(): boolean {
    return this.role === 'student';
  }

  get isParent(): boolean {
    // Checks the role text alone, not whether parent_profile is filled.
    return this.role === 'parent';
  }

  get isSupervisor(): boolean {
    return this.role === 'supervisor';
  }

  /**
   * Writes the complete layout in a fixed key order, with an absent part as an explicit null
   * instead of a missing key. Passing the result to fromJson gives an equal user; keys unknown to
   * the model were already dropped on reading and are not restored.
   */
  toJson(): UserProfileJson {
    return {
      id: this.id,
      username: this.username,
      full_name: this.full_name,
      role: this.role,
      phone_number: this.phone_number,
      university_name: this.university_name,
      student_profile: this.student_profile?.toJson() ?? null,
      supervisor_profile: this.supervisor_profile?.toJson() ?? null,
      parent_profile: this.parent_profile?.toJson() ?? null,
    };
  }
}
