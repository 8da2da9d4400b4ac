import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import BottomSheet, {
  BottomSheetBackdrop,
  BottomSheetView,
  type BottomSheetBackdropProps,
  type BottomSheetBackgroundProps,
} from '@gorhom/bottom-sheet';
import { useCallback, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Portal, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useSession } from '../../../session';
import { captionText, strongText } from '../../../ui/components/textStyles';
import { palette } from '../../../ui/palette';
import { filledButtonStyle, fontSizes, space } from '../../../ui/theme';
import { useBackClose } from '../../../ui/useBackClose';
import { FlashSnackbar } from '../shared/FlashSnackbar';
import { SupportTile } from './SupportTile';
import { supportOptions } from './supportOptions';
import { useFlash } from '../shared/useFlash';
import { SUPPORT_TEXTS } from '../texts';

export type SupportSheetProps = {
  open: boolean;
  /** Called once the sheet has closed: by its close button, a tap outside it, or a drag down. */
  onClose: () => void;
};

const SNACK_MS = 2000;

/** The support sheet: three ways to reach support and a close button, over the student's pages. */
export function SupportSheet({ open, onClose }: SupportSheetProps) {
  if (!open) return null;
  return <OpenSupportSheet onClose={onClose} />;
}

function OpenSupportSheet({ onClose }: { onClose: () => void }) {
  const sheet = useRef<BottomSheet>(null);
  const { bottom, top } = useSafeAreaInsets();
  const universityName = useSession((s) => s.auth?.user.university_name ?? '');
  const { flash, show, dismiss } = useFlash();
  // Back closes the sheet (sliding down, as its close button does) before anything behind it.
  useBackClose(true, () => sheet.current?.close());

  const renderBackdrop = useCallback(
    (props: BottomSheetBackdropProps) => (
      <BottomSheetBackdrop
        {...props}
        appearsOnIndex={0}
        disappearsOnIndex={-1}
        pressBehavior="close"
        accessibilityLabel={SUPPORT_TEXTS.backdropLabel}
        accessibilityHint={SUPPORT_TEXTS.backdropHint}
      />
    ),
    [],
  );

  return (
    <View
      // Clipped, so a sheet still sliding in from below never makes the page scrollable.
      style={[StyleSheet.absoluteFill, styles.overlay]}
      role="dialog"
      aria-modal
      aria-label={SUPPORT_TEXTS.title}
      accessibilityViewIsModal
    >
      <BottomSheet
        ref={sheet}
        index={0}
        enableDynamicSizing
        enablePanDownToClose
        keyboardBehavior="interactive"
        onClose={onClose}
        backdropComponent={renderBackdrop}
        backgroundComponent={SheetBackground}
        handleComponent={SheetHandle}
        // The library names the sheet an English "adjustable" control around its own buttons;
        // the dialog around it carries the Arabic name instead.
        accessible={false}
        accessibilityRole={null as never}
        accessibilityLabel={null as never}
      >
        <BottomSheetView
          testID="support-sheet"
          style={[styles.card, { paddingBottom: bottom + space.gutter }]}
        >
          <View style={styles.header}>
            <View style={styles.badge}>
              <MaterialCommunityIcons name="face-agent" size={24} color={palette.white} />
            </View>
            <View style={styles.headerTexts}>
              <Text accessibilityRole="header" style={styles.title}>
                {SUPPORT_TEXTS.title}
              </Text>
              <Text numberOfLines={1} style={styles.subtitle}>
                {universityName === '' ? SUPPORT_TEXTS.defaultTeam : universityName}
              </Text>
            </View>
          </View>
          {supportOptions.map((option) => (
            <SupportTile
              key={option.title}
              icon={option.icon}
              title={option.title}
              subtitle={option.subtitle}
              accent={option.accent}
              onPress={() => show(option.answer, option.answerColor, SNACK_MS)}
            />
          ))}
          <Button
            mode="contained"
            buttonColor={palette.brandRed}
            accessibilityLabel={SUPPORT_TEXTS.close}
            onPress={() => sheet.current?.close()}
            style={[filledButtonStyle.container, styles.close]}
            contentStyle={filledButtonStyle.content}
            labelStyle={filledButtonStyle.label}
          >
            {SUPPORT_TEXTS.close}
          </Button>
        </BottomSheetView>
      </BottomSheet>
      {/* Above the sheet and its backdrop, at the top where the sheet leaves room. */}
      <Portal>
        <FlashSnackbar
          flash={flash}
          onDismiss={dismiss}
          wrapperStyle={{ top: top + 8, bottom: 'auto' }}
        />
      </Portal>
    </View>
  );
}

/** The sheet's white card, drawn only (the library's own calls itself an English slider). */
function SheetBackground({ style, pointerEvents }: BottomSheetBackgroundProps) {
  return <View pointerEvents={pointerEvents} style={[style, styles.background]} />;
}

/** The grab handle, drawn only: the whole sheet can be dragged. */
function SheetHandle() {
  return (
    <View style={styles.handleArea}>
      <View style={styles.handle} />
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { overflow: 'hidden' },
  background: {
    backgroundColor: palette.surface,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
  },
  handleArea: { alignItems: 'center', paddingVertical: space.md },
  handle: { width: 44, height: 5, borderRadius: 3, backgroundColor: palette.cardBorder },
  card: { paddingHorizontal: space.gutter, paddingTop: space.xxs, gap: space.lg },
  header: { flexDirection: 'row', alignItems: 'center', gap: space.lg, marginBottom: space.xxs },
  badge: {
    width: 48,
    height: 48,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.brandRed,
  },
  headerTexts: { flex: 1, gap: space.hairline },
  title: { ...strongText, fontSize: fontSizes.subtitle },
  subtitle: captionText,
  close: { marginTop: space.xs, backgroundColor: palette.brandRed },
});
