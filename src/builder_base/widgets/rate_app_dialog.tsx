import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Button, Dialog, Modal, Portal, Text, overlay, useTheme } from 'react-native-paper';

import { ownParagraphStyle, usePageParagraphStyle } from '@/builder_base/helpers/own_direction';
import {
  type RateApp,
  type RateAppButton,
  type RateAppDialogContent,
  type RateAppScreen,
} from '@/builder_base/services/rate_app';
import { touchTarget } from '@/builder_base/theme/touch_target';
import { useMessages } from '@/l10n/messages_context';

interface PendingDialog {
  readonly content: RateAppDialogContent;
  readonly onPressed: (button: RateAppButton) => Promise<void>;
  readonly close: (pressed: RateAppButton | null) => void;
}

/**
 * Asks the rating prompt after every build of the screen that calls it (no dependency list
 * on purpose) and draws the dialog over that screen when the prompt shows.
 */
export function useRateAppPrompt(rateApp: RateApp): ReactNode {
  const [pending, setPending] = useState<PendingDialog | null>(null);
  const mounted = useRef(true);
  const open = useRef<PendingDialog | null>(null);

  const screen = useMemo<RateAppScreen>(
    () => ({
      isPresent: () => mounted.current,
      showDialog: (content, onPressed) =>
        new Promise((resolve) => {
          const dialog: PendingDialog = {
            content,
            onPressed,
            close: (pressed) => {
              if (open.current !== dialog) return;
              open.current = null;
              if (mounted.current) setPending(null);
              resolve(pressed);
            },
          };
          open.current = dialog;
          setPending(dialog);
        }),
    }),
    [],
  );

  useEffect(() => {
    void rateApp.showIfDue(screen);
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // The screen went while asking: that counts as closing the dialog.
      open.current?.close(null);
    };
  }, []);

  return pending && <RateAppDialog dialog={pending} />;
}

function RateAppDialog({ dialog }: { dialog: PendingDialog }) {
  const [busy, setBusy] = useState(false);
  const messages = useMessages();
  const paragraph = usePageParagraphStyle();
  const paper = useTheme();
  const press = (button: RateAppButton) => {
    if (busy) return;
    setBusy(true);
    // The choice is stored before the dialog closes, whatever the store answers.
    const close = () => dialog.close(button);
    void dialog.onPressed(button).then(close, close);
  };
  return (
    <Portal>
      {/* The toolkit's dialog in its own modal, whose tap-outside area is named in the app's
          language. */}
      <Modal
        visible
        dismissable={!busy}
        dismissableBackButton={!busy}
        onDismiss={() => dialog.close(null)}
        overlayAccessibilityLabel={messages.text('common.closeDialog')}
        contentContainerStyle={[
          styles.dialog,
          {
            borderRadius: paper.roundness,
            backgroundColor: paper.dark
              ? overlay(dialogElevation, paper.colors.surface)
              : paper.colors.surface,
          },
        ]}
        testID="rate-app-dialog"
      >
        <Dialog.Title style={paragraph}>{messages.text(dialog.content.title)}</Dialog.Title>
        <Dialog.ScrollArea style={styles.scrollArea}>
          <ScrollView contentContainerStyle={styles.message}>
            {/* The configured message reads in its own direction, whatever the app's. */}
            <Text variant="bodyMedium" style={ownParagraphStyle(dialog.content.message)}>
              {dialog.content.message}
            </Text>
          </ScrollView>
        </Dialog.ScrollArea>
        <Dialog.Actions>
          {dialog.content.buttons.map(({ button, label }) => (
            <Button
              key={button}
              onPress={() => press(button)}
              disabled={busy}
              contentStyle={touchTarget.box}
            >
              {messages.text(label)}
            </Button>
          ))}
        </Dialog.Actions>
      </Modal>
    </Portal>
  );
}

/** The toolkit dialog's own elevation. */
const dialogElevation = 24;

const styles = StyleSheet.create({
  dialog: { marginHorizontal: 26, elevation: dialogElevation, justifyContent: 'flex-start' },
  scrollArea: { paddingHorizontal: 0 },
  message: { padding: 24 },
});
