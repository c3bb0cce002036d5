import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { cssColor } from '../theme/color';
import { textStyleOf } from '../theme/text_style';
import { useAppTheme } from '../theme/theme_context';

export interface ContentFailureDialogProps {
  readonly title: string;
  readonly message?: string | null;
  readonly onRetry: () => void;
  /** Shown while true; a screen keeps it mounted and flips this. */
  readonly visible?: boolean;
  /** Tapping outside the dialog or the back button; without it the dialog stays. */
  readonly onDismiss?: () => void;
}

/** Tells the user loading failed and offers one way on: "Try again". */
export function ContentFailureDialog({
  title,
  message,
  onRetry,
  visible = true,
  onDismiss,
}: ContentFailureDialogProps) {
  const theme = useAppTheme();
  return (
    <Portal>
      <Dialog
        visible={visible}
        onDismiss={onDismiss}
        dismissable={onDismiss !== undefined}
        dismissableBackButton={onDismiss !== undefined}
        style={{ backgroundColor: cssColor(theme.dialogBackgroundColor) }}
      >
        <Dialog.Title style={textStyleOf(theme.textTheme.titleLarge)}>{title}</Dialog.Title>
        {message ? (
          <Dialog.Content>
            <Text style={textStyleOf(theme.textTheme.titleMedium)}>{message}</Text>
          </Dialog.Content>
        ) : null}
        <Dialog.Actions>
          <Button
            onPress={onRetry}
            textColor={cssColor(theme.colorScheme.primary)}
            labelStyle={styles.label}
          >
            Try again
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({ label: { fontFamily: 'Roboto' } });
