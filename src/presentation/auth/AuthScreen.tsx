import { useEffect, useState } from 'react';
import { Keyboard, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { StatusBar } from 'expo-status-bar';

import { KeyboardAwareScrollView } from '../../ui/KeyboardAwareScrollView';
import { SmoothScrollView } from '../../ui/SmoothScrollView';
import { palette } from '../../ui/palette';
import { useSession, useSessionController } from '../../session';
import { useDismissSessionFeedback } from '../common/ShellFeedback';
import { AuthFormPanel } from './AuthFormPanel';
import { AuthGlassPanel } from './AuthGlassPanel';
import { AuthHeroContent } from './AuthHeroContent';
import { useAuthCatalog } from './useAuthCatalog';
import {
  EMPTY_AUTH_VALUES,
  firstCampusCode,
  hasErrors,
  loginCredentials,
  pickupStopChoices,
  registrationBody,
  validateLogin,
  validateRegistration,
  type AuthFieldErrors,
  type AuthFieldKey,
  type AuthFormValues,
  type AuthRole,
} from './authForm';
import { space } from '../../ui/theme';
import { AUTH_FORM_TEXTS } from './texts';

/** Wider than this, the hero and the form sit side by side. */
export const WIDE_LAYOUT_MIN_WIDTH = 720;

/**
 * The fields emptied on leaving the login form; a field added to that form has to be listed here
 * too, or its text stays.
 */
const loginFieldKeys: readonly AuthFieldKey[] = ['identifier', 'password'];
/**
 * The same per role. The password is in every list because both forms share one password value.
 */
const registrationFieldKeys: Record<AuthRole, readonly AuthFieldKey[]> = {
  student: ['fullName', 'phone', 'password', 'universityCode', 'faculty', 'academicYear'],
  parent: ['fullName', 'phone', 'password', 'studentCode', 'relation'],
};

/** Sign-in and registration of a student or parent account. */
export function AuthScreen() {
  const session = useSessionController();
  const sessionEnded = useSession((s) => s.sessionEnded);
  const { width } = useWindowDimensions();
  const wide = width > WIDE_LAYOUT_MIN_WIDTH;

  const [registerMode, setRegisterMode] = useState(false);
  const dismissSessionFeedback = useDismissSessionFeedback();
  const [registerRole, setRegisterRole] = useState<AuthRole>('student');
  const [values, setValues] = useState<AuthFormValues>(EMPTY_AUTH_VALUES);
  const [errors, setErrors] = useState<AuthFieldErrors>({});
  const [selectedCampusCode, setSelectedCampusCode] = useState<string | null>(null);
  const [selectedPickupStopId, setSelectedPickupStopId] = useState<number | null>(null);
  const { catalog, ensureLoaded } = useAuthCatalog((loaded) =>
    setSelectedCampusCode(firstCampusCode(loaded.campuses)),
  );

  // A catalogue whose first load failed is tried again when the registration form shows.
  useEffect(() => {
    if (registerMode) ensureLoaded();
  }, [registerMode, ensureLoaded]);

  const changeMode = (nextMode: boolean) => {
    if (nextMode === registerMode) return;
    // Like a form reset: the fields shown before the switch start empty, messages go.
    const shown = registerMode ? registrationFieldKeys[registerRole] : loginFieldKeys;
    setValues((current) => {
      const cleared = { ...current };
      for (const key of shown) cleared[key] = '';
      return cleared;
    });
    setErrors({});
    // A sign-in's refusal is not about the registration form, and would cover its button.
    dismissSessionFeedback();
    setRegisterMode(nextMode);
  };

  const selectCampus = (code: string) => {
    setSelectedCampusCode(code);
    setSelectedPickupStopId(null);
  };

  const submitLogin = () => {
    const found = validateLogin(values);
    setErrors(found);
    if (hasErrors(found)) return;
    Keyboard.dismiss();
    const { identifier, password } = loginCredentials(values);
    void session.login(identifier, password);
  };

  const submitRegistration = () => {
    const found = validateRegistration(values, registerRole);
    setErrors(found);
    if (hasErrors(found)) return;
    Keyboard.dismiss();
    void session.register(
      registrationBody(values, registerRole, {
        campuses: catalog.campuses,
        selectedCampusCode,
        selectedPickupStopId,
      }),
    );
  };

  const form = (
    <AuthFormPanel
      registerMode={registerMode}
      registerRole={registerRole}
      values={values}
      errors={errors}
      campuses={catalog.campuses}
      stopChoices={pickupStopChoices(catalog.stops, selectedCampusCode)}
      selectedCampusCode={selectedCampusCode}
      selectedPickupStopId={selectedPickupStopId}
      onChange={(key, text) => setValues((current) => ({ ...current, [key]: text }))}
      onModeChange={changeMode}
      onRoleChange={setRegisterRole}
      onCampusSelect={selectCampus}
      onStopSelect={setSelectedPickupStopId}
      onEmptyChoice={ensureLoaded}
      onLogin={submitLogin}
      onRegister={submitRegistration}
      notice={sessionEnded ? AUTH_FORM_TEXTS.sessionEnded : null}
    />
  );

  return (
    <View testID="auth-screen" style={styles.root}>
      {/* Light icons over the maroon page. */}
      <StatusBar style="light" />
      <SafeAreaView style={styles.root} edges={['top', 'left', 'right']}>
        {wide ? (
          <View style={styles.wide}>
            <SmoothScrollView style={styles.root} contentContainerStyle={styles.heroScroll}>
              <AuthHeroContent registerMode={registerMode} compact={false} />
            </SmoothScrollView>
            <AuthGlassPanel wide>
              <KeyboardAwareScrollView
                keyboardShouldPersistTaps="handled"
                contentContainerStyle={styles.wideForm}
              >
                {form}
              </KeyboardAwareScrollView>
            </AuthGlassPanel>
          </View>
        ) : (
          <View style={styles.root}>
            <AuthHeroContent registerMode={registerMode} compact />
            <AuthGlassPanel wide={false}>
              <KeyboardAwareScrollView
                keyboardShouldPersistTaps="handled"
                contentContainerStyle={styles.compactForm}
              >
                {form}
              </KeyboardAwareScrollView>
            </AuthGlassPanel>
          </View>
        )}
      </SafeAreaView>
    </View>
  );
}

// Room under the submit button, so it never ends flush with the bottom of the scroll.
const FORM_BOTTOM_ROOM = 40;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.brandMaroon },
  wide: { flex: 1, flexDirection: 'row' },
  heroScroll: { flexGrow: 1, justifyContent: 'center' },
  wideForm: { flexGrow: 1, justifyContent: 'center', padding: space.hero },
  compactForm: { padding: space.gutter, paddingBottom: FORM_BOTTOM_ROOM },
});
