import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import {
  type RateApp,
  type RateAppButton,
  type RateAppDialogContent,
  type RateAppScreen,
} from '@/builder_base/services/rate_app';
import { touchTarget } from '@/builder_base/theme/touch_target';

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
  const press = (button: RateAppButton) => {
    if (busy) return;
    setBusy(true);
    // The choice is stored before the dialog closes, whatever the store answers.
    const close = () => dialog.close(button);
    void dialog.onPressed(button).then(close, close);
  };
  return (
    <Portal>
      <Dialog
        visible
        dismissable={!busy}
        dismissableBackButton={!busy}
        onDismiss={() => dialog.close(null)}
        testID="rate-app-dialog"
      >
        <Dialog.Title>{dialog.content.title}</Dialog.Title>
        <Dialog.ScrollArea style={styles.scrollArea}>
          <ScrollView contentContainerStyle={styles.message}>
            <Text variant="bodyMedium">{dialog.content.message}</Text>
          </ScrollView>
        </Dialog.ScrollArea>
        <Dialog.Actions>
          {dialog.content.buttons.map(({ button, label }) => (
            <Button
              key={button}
              onPress={() => press(button)}
              disabled={busy}
              contentStyle={touchTarget.height}
            >
              {label}
            </Button>
          ))}
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  scrollArea: { paddingHorizontal: 0 },
  message: { padding: 24 },
});
