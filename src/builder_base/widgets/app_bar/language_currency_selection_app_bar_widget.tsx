/*
 * Shows the language and currency marks as a pressable title and, after a press, a panel pointing
 * at the place where that title was measured. The same title element is drawn again as the panel's
 * tab, where pressing it closes the panel. Language data comes from two providers in the shared
 * container: one decides between the progress indicator and the icon, the other feeds the
 * drop-down. The panel is mounted only while a measured rectangle is held, so its own state starts
 * afresh on each opening.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type HostInstance,
} from 'react-native';
import { Button, Menu } from 'react-native-paper';

import type { AppLanguage } from '@/builder_base/services/app_language/app_language';
import {
  useAppProviderContainer,
  useAsyncValue,
} from '@/builder_base/services/app_language/app_providers_scope';
import { cssColor } from '@/builder_base/theme/color';
import { textStyleOf } from '@/builder_base/theme/text_style';
import { useAppTheme } from '@/builder_base/theme/theme_context';
import { MenuEntries } from '@/builder_base/widgets/menu_entries';
import {
  showDialogWithClipPath,
  type DialogWithClipPath,
} from '@/builder_base/widgets/show_dialog_with_clippath';
import type { Rect } from '@/builder_base/widgets/speech_bubble_clip';
import { useMessages } from '@/l10n/messages_context';

/**
 * Where the title element is drawn; it decides the colour and the end of the test id, so the two
 * copies can be told apart while both are on screen.
 */
type Placement = 'appBar' | 'panel';

/**
 * The app-bar title of an app that sells through an e-commerce back end: the language and
 * currency marks; a tap opens the selection panel pointing at it.
 */
export function LanguageCurrencySelectionAppBarWidget() {
  // The view behind this ref is marked as not collapsible, because Android may otherwise drop a
  // layout-only view and leave nothing to measure.
  const anchor = useRef<HostInstance>(null);
  // Serves as both the open flag and the panel's position: null means closed. The rectangle is
  // taken once per press and does not follow later layout changes.
  const [open, setOpen] = useState<Rect | null>(null);
  // Measuring answers through a callback, so the panel opens only once the position is known.
  // Without a mounted view the press does nothing.
  const openPanel = () =>
    anchor.current?.measureInWindow((x, y, width, height) => setOpen({ x, y, width, height }));
  return (
    <>
      <View ref={anchor} collapsable={false}>
        <TitleElement placement="appBar" onPress={openPanel} />
      </View>
      {open && <SelectionPanel element={open} onClose={() => setOpen(null)} />}
    </>
  );
}

function TitleElement({ placement, onPress }: { placement: Placement; onPress: () => void }) {
  const theme = useAppTheme();
  const messages = useMessages();
  // The bar copy uses the background colour and the panel copy the primary colour.
  const color = cssColor(
    placement === 'panel' ? theme.colorScheme.primary : theme.colorScheme.background,
  );
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={messages.text('language.selector')}
      android_ripple={{ borderless: true }}
      style={({ pressed }) => [styles.titleBox, pressed && styles.pressed]}
      testID={`language-currency-${placement}`}
    >
      <LanguageWidget color={color} />
      <Text style={{ color }}> / </Text>
      <MaterialIcons name="attach-money" size={18} color={color} />
    </Pressable>
  );
}

/** The language mark: a small progress indicator while the stored language loads. */
function LanguageWidget({ color }: { color: string }) {
  const container = useAppProviderContainer();
  // Only the loading state is told apart; a failed load shows the same icon as a finished one.
  const selected = useAsyncValue(container.loadSelectedLanguageProvider);
  if (selected.kind === 'loading') {
    return (
      <View style={styles.progress} testID="language-loading">
        <ActivityIndicator size={16} color={color} />
      </View>
    );
  }
  return <MaterialIcons name="language" size={18} color={color} testID="language-icon" />;
}

/**
 * The dialog function is called directly during render and its result returned, so it is not a
 * component of its own here. Both the tab and the dialog's own close request end in the same
 * `onClose`.
 */
function SelectionPanel({ element, onClose }: { element: Rect; onClose: () => void }) {
  const dialog: DialogWithClipPath = {
    element,
    onClose,
    tab: <TitleElement placement="panel" onPress={onClose} />,
    body: (
      <>
        <LanguageSelectionWidget />
        <CurrencySelectionWidget />
      </>
    ),
  };
  return showDialogWithClipPath(dialog);
}

export function LanguageSelectionWidget() {
  const theme = useAppTheme();
  const messages = useMessages();
  return (
    <View style={styles.languageSelection}>
      <Text style={[textStyleOf(theme.textTheme.titleLarge), styles.label]}>
        {messages.text('language.label')}
      </Text>
      <LanguageDropdownButtonWidget />
    </View>
  );
}

/** The currency choice has no content of its own in this runtime. */
export function CurrencySelectionWidget() {
  return <View testID="currency-selection" />;
}

/**
 * Goes through three states: a progress indicator, a retry button after a failure, and the menu
 * once the languages are there. The hooks stand above the early returns, so they run in the same
 * order in each state.
 */
function LanguageDropdownButtonWidget() {
  const container = useAppProviderContainer();
  const messages = useMessages();
  const available = useAsyncValue(container.availableLanguageProvider);
  const [menuOpen, setMenuOpen] = useState(false);
  // Null until the user picks. The choice lives in this component alone and is lost when the panel
  // closes.
  const [chosen, setChosen] = useState<AppLanguage | null>(null);

  if (available.kind === 'loading') {
    return (
      <View style={styles.centred}>
        <ActivityIndicator
          testID="languages-loading"
          accessibilityLabel={messages.text('common.loading')}
        />
      </View>
    );
  }
  // Refreshing puts the provider back into loading, so this button gives way to the progress
  // indicator until the new attempt ends.
  if (available.kind === 'error') {
    return (
      <View style={styles.centred}>
        <Button mode="contained" onPress={() => container.availableLanguageProvider.refresh()}>
          {messages.text('language.tryLoadAgain')}
        </Button>
      </View>
    );
  }
  const choose = (language: AppLanguage) => {
    setMenuOpen(false);
    setChosen(language);
    // The cart's update belongs to the e-commerce side, which this runtime leaves out.
    container.updateCartFor(language, () => undefined);
  };
  // With languages A and B and no choice yet, the button reads A; after B is picked it reads B. An
  // empty list leaves the label blank.
  return (
    <Menu
      visible={menuOpen}
      onDismiss={() => setMenuOpen(false)}
      anchor={
        <Button mode="outlined" icon="menu-down" onPress={() => setMenuOpen(true)}>
          {chosen?.name ?? available.value[0]?.name ?? ''}
        </Button>
      }
    >
      <MenuEntries>
        {available.value.map((language) => (
          <Menu.Item key={language.code} title={language.name} onPress={() => choose(language)} />
        ))}
      </MenuEntries>
    </Menu>
  );
}

const styles = StyleSheet.create({
  titleBox: {
    width: 60,
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  pressed: { opacity: 0.6 },
  progress: { width: 16, height: 16 },
  languageSelection: { paddingLeft: 16, paddingTop: 16, paddingRight: 16 },
  label: { marginVertical: 8 },
  centred: { alignItems: 'center', justifyContent: 'center' },
});
