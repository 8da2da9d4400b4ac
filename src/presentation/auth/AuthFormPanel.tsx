import type { ComponentProps } from 'react';
import { useRef } from 'react';
import { StyleSheet, View, type TextInput as NativeTextInput } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { palette } from '../../ui/palette';
import { KeyboardRevealEnd } from '../../ui/KeyboardAwareScrollView';
import { filledButtonStyle, space } from '../../ui/theme';
import { iconButtonContent, textStart } from '../../ui/rtl';
import { tajawal } from '../../ui/typography';
import { DropdownField, TextField } from '../../ui/components';
import type { CampusModel } from '../../models';
import { AuthSegmentedSwitch } from './AuthSegmentedSwitch';
import type {
  AuthFieldErrors,
  AuthFieldKey,
  AuthFormValues,
  AuthRole,
  StopChoice,
} from './authForm';
import { AUTH_FORM_TEXTS } from './texts';

export type AuthFormPanelProps = {
  registerMode: boolean;
  registerRole: AuthRole;
  values: AuthFormValues;
  errors: AuthFieldErrors;
  campuses: readonly CampusModel[];
  stopChoices: readonly StopChoice[];
  selectedCampusCode: string | null;
  selectedPickupStopId: number | null;
  onChange: (key: AuthFieldKey, text: string) => void;
  onModeChange: (registerMode: boolean) => void;
  onRoleChange: (role: AuthRole) => void;
  onCampusSelect: (code: string) => void;
  onStopSelect: (id: number) => void;
  /** A drop-down with nothing to choose from was opened. */
  onEmptyChoice: () => void;
  onLogin: () => void;
  onRegister: () => void;
  /** Why the user is asked to sign in again, shown above the sign-in fields. */
  notice?: string | null;
};

type FieldSpec = {
  key: AuthFieldKey;
  label: string;
  icon: ComponentProps<typeof TextField>['icon'];
  secure?: boolean;
  keyboardType?: ComponentProps<typeof TextField>['keyboardType'];
  autoComplete?: ComponentProps<typeof TextField>['autoComplete'];
};

const identifierField: FieldSpec = {
  key: 'identifier',
  label: AUTH_FORM_TEXTS.identifier,
  icon: 'account-outline',
  autoComplete: 'username',
};
const loginPasswordField: FieldSpec = {
  key: 'password',
  label: AUTH_FORM_TEXTS.password,
  icon: 'lock-outline',
  secure: true,
  autoComplete: 'current-password',
};
const commonRegistrationFields: readonly FieldSpec[] = [
  {
    key: 'fullName',
    label: AUTH_FORM_TEXTS.fullName,
    icon: 'card-account-details-outline',
    autoComplete: 'name',
  },
  {
    key: 'phone',
    label: AUTH_FORM_TEXTS.phone,
    icon: 'phone-outline',
    keyboardType: 'phone-pad',
    autoComplete: 'tel',
  },
  { ...loginPasswordField, autoComplete: 'new-password' },
];
const studentFields: readonly FieldSpec[] = [
  { key: 'universityCode', label: AUTH_FORM_TEXTS.universityCode, icon: 'numeric' },
  { key: 'faculty', label: AUTH_FORM_TEXTS.faculty, icon: 'school-outline' },
  { key: 'academicYear', label: AUTH_FORM_TEXTS.academicYear, icon: 'calendar-month-outline' },
];
const parentFields: readonly FieldSpec[] = [
  { key: 'studentCode', label: AUTH_FORM_TEXTS.studentCode, icon: 'school-outline' },
  { key: 'relation', label: AUTH_FORM_TEXTS.relation, icon: 'human-male-female-child' },
];

const modeOptions = [
  { value: 'login', label: AUTH_FORM_TEXTS.login },
  { value: 'register', label: AUTH_FORM_TEXTS.register },
] as const;
const roleOptions = [
  { value: 'student', label: AUTH_FORM_TEXTS.student },
  { value: 'parent', label: AUTH_FORM_TEXTS.parent },
] as const;

/** The form side of the sign-in screen: the mode switch, the fields of the mode and role, the action. */
export function AuthFormPanel(props: AuthFormPanelProps) {
  const { registerMode, registerRole, values, errors, onChange } = props;
  const inputs = useRef(new Map<AuthFieldKey, NativeTextInput | null>());

  // "Next" on the keyboard moves through the text fields in the order they are shown.
  const order: readonly FieldSpec[] = registerMode
    ? [...commonRegistrationFields, ...(registerRole === 'student' ? studentFields : parentFields)]
    : [identifierField, loginPasswordField];

  const field = (spec: FieldSpec) => {
    const position = order.indexOf(spec);
    const next = order[position + 1];
    const lastOfLogin = !registerMode && spec === loginPasswordField;
    return (
      <TextField
        key={`${registerMode ? 'register' : 'login'}-${spec.key}`}
        inputRef={(input) => {
          inputs.current.set(spec.key, input);
        }}
        label={spec.label}
        icon={spec.icon}
        secure={spec.secure}
        keyboardType={spec.keyboardType}
        autoComplete={spec.autoComplete}
        value={values[spec.key]}
        onChangeText={(text) => onChange(spec.key, text)}
        error={errors[spec.key]}
        returnKeyType={next === undefined ? 'done' : 'next'}
        onSubmitEditing={
          lastOfLogin
            ? props.onLogin
            : next === undefined
              ? undefined
              : () => inputs.current.get(next.key)?.focus()
        }
      />
    );
  };

  return (
    <View style={styles.root}>
      <AuthSegmentedSwitch
        value={registerMode ? 'register' : 'login'}
        onChange={(mode) => props.onModeChange(mode === 'register')}
        options={modeOptions}
      />

      <View style={styles.heading}>
        <Text variant="headlineSmall" accessibilityRole="header" style={styles.title}>
          {registerMode ? AUTH_FORM_TEXTS.registerTitle : AUTH_FORM_TEXTS.loginTitle}
        </Text>
        <Text variant="bodyMedium" style={styles.subtitle}>
          {registerMode ? AUTH_FORM_TEXTS.registerSubtitle : AUTH_FORM_TEXTS.loginSubtitle}
        </Text>
      </View>

      {!registerMode && props.notice ? (
        <View
          testID="auth-notice"
          style={styles.notice}
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
        >
          <Text variant="bodyMedium" style={styles.noticeText}>
            {props.notice}
          </Text>
        </View>
      ) : null}

      {registerMode ? (
        <View style={styles.fields}>
          {commonRegistrationFields.map(field)}
          <AuthSegmentedSwitch
            value={registerRole}
            onChange={props.onRoleChange}
            options={roleOptions}
          />
          {registerRole === 'student' ? (
            <>
              <DropdownField
                label={AUTH_FORM_TEXTS.campus}
                icon="bank-outline"
                options={props.campuses.map((campus) => ({
                  value: campus.code,
                  label: campus.name,
                }))}
                selected={props.selectedCampusCode}
                onSelect={props.onCampusSelect}
                onEmptyPress={props.onEmptyChoice}
              />
              <DropdownField
                key={`${props.selectedCampusCode ?? ''}-${props.selectedPickupStopId ?? ''}`}
                label={AUTH_FORM_TEXTS.pickupStop}
                icon="map-marker-path"
                options={props.stopChoices.map((stop) => ({ value: stop.id, label: stop.label }))}
                selected={props.selectedPickupStopId}
                onSelect={props.onStopSelect}
                onEmptyPress={props.onEmptyChoice}
              />
              {studentFields.map(field)}
            </>
          ) : (
            parentFields.map(field)
          )}
          <SubmitButton
            label={AUTH_FORM_TEXTS.submitRegister}
            colour={palette.brandRed}
            onPress={props.onRegister}
          />
        </View>
      ) : (
        <View style={styles.fields}>
          {field(identifierField)}
          {field(loginPasswordField)}
          <SubmitButton
            label={AUTH_FORM_TEXTS.submitLogin}
            colour={palette.brandMaroon}
            onPress={props.onLogin}
          />
        </View>
      )}
    </View>
  );
}

function SubmitButton({
  label,
  colour,
  onPress,
}: {
  label: string;
  colour: string;
  onPress: () => void;
}) {
  return (
    <KeyboardRevealEnd>
      <Button
        mode="contained"
        accessibilityLabel={label}
        onPress={onPress}
        buttonColor={colour}
        textColor={palette.white}
        style={[filledButtonStyle.container, { backgroundColor: colour }, styles.submit]}
        contentStyle={[iconButtonContent, styles.submitContent]}
        labelStyle={filledButtonStyle.label}
      >
        {label}
      </Button>
    </KeyboardRevealEnd>
  );
}

const styles = StyleSheet.create({
  root: { gap: space.gutter },
  heading: { gap: space.xs },
  title: { ...textStart, ...tajawal('extraBold'), color: palette.textPrimary },
  subtitle: { ...textStart, ...tajawal('regular'), color: palette.greyCaption },
  fields: { gap: space.xl },
  notice: {
    backgroundColor: palette.lightRedTint,
    borderColor: palette.errorRed,
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: space.xl,
    paddingVertical: space.lg,
  },
  noticeText: { ...textStart, ...tajawal('bold'), color: palette.errorRed },
  submit: { marginTop: space.xs },
  submitContent: { height: 56 },
});
