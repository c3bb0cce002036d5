/*
 * Provides an AgreementCubit to the page content and shows its terms in a modal. The listener is a
 * sibling of the children, so storing a state to show re-renders the dialog and not the page.
 */
import { useState, type ReactNode } from 'react';
import { BackHandler, Modal, StyleSheet, Text, View } from 'react-native';

import { createCubitScope, useCubitListener } from '@/state/react_bindings';

import { AgreementCubit } from './agreement_cubit';
import type { AgreementState } from './agreement_state';

export const AgreementCubitScope = createCubitScope<AgreementCubit>('AgreementCubit');

/** Wraps every page; shows the blocking terms dialog when the holder asks for it. */
export function AgreementScope({ children }: { children: ReactNode }) {
  return (
    <AgreementCubitScope.Provider create={() => new AgreementCubit()}>
      <AgreementListener />
      {children}
    </AgreementCubitScope.Provider>
  );
}

function AgreementListener() {
  const cubit = AgreementCubitScope.use();
  // Set only by an AgreementRequiredState and not reset by other states, so the dialog stays up
  // until this component unmounts.
  const [shown, setShown] = useState<Extract<AgreementState, { kind: 'AgreementRequiredState' }>>();
  useCubitListener(cubit, (state) => {
    if (state.kind === 'AgreementRequiredState') setShown(state);
  });
  if (!shown) return null;
  // On Android the back button triggers onRequestClose; it leaves the app, so back cannot be used
  // to get past the terms.
  return (
    <Modal transparent visible onRequestClose={() => BackHandler.exitApp()}>
      <View style={styles.scrim}>
        <View style={styles.dialog} accessibilityRole="alert">
          <Text>{shown.terms}</Text>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'center', padding: 24 },
  dialog: { backgroundColor: 'white', padding: 24, borderRadius: 4 },
});
