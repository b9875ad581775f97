import { StyleSheet, Text, View } from 'react-native';
import { Colors } from '@/constants/Colors';

/** Stands in for a screen that is not built yet: the route's name on a plain page. */
export function PlaceholderScreen({ name }: { name: string }) {
  return (
    <View style={styles.page} testID={`placeholder-${name}`} accessibilityLabel={name}>
      <Text style={styles.name}>{name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white,
  },
  name: { fontSize: 18, color: Colors.title },
});

export default PlaceholderScreen;
