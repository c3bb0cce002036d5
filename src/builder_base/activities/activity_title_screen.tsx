import { StyleSheet, Text, View } from 'react-native';

import type { BaseActivityModel } from './base_activity_model';

/** The plain screen an activity kind shows until its own screen exists: its title. */
export function ActivityTitleScreen({ model }: { model: BaseActivityModel }) {
  return (
    <View style={styles.page} accessibilityLabel={model.pageName} testID={`page-${model.route}`}>
      <Text style={styles.title} accessibilityRole="header">
        {model.title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#28312E' },
  title: { fontSize: 20, color: '#F0BD4E' },
});
