import { MaterialCommunityIcons } from '../Icons';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { Colors } from '@/constants/Colors';

export type StarRatingProps = {
  /** Stars shown as chosen, 0 to `count`. */
  rating: number;
  count?: number;
  /** Width of one star. */
  size: number;
  onFinishRating: (stars: number) => void;
  testID?: string;
};

/** A row of stars; pressing the n-th chooses n. */
export function StarRating({
  rating,
  count = 5,
  size,
  onFinishRating,
  testID = 'star-rating',
}: StarRatingProps) {
  const stars = Array.from({ length: count }, (_, i) => i + 1);
  return (
    // A row of plain buttons: "adjustable" would make it a slider in a browser, and a slider
    // cannot hold buttons.
    <View style={styles.row} testID={testID}>
      {stars.map((value) => {
        const chosen = value <= rating;
        return (
          <TouchableOpacity
            key={value}
            testID={`${testID}-${value}`}
            accessibilityRole="button"
            accessibilityLabel={`${value} of ${count}`}
            accessibilityState={{ selected: chosen }}
            activeOpacity={0.7}
            onPress={() => onFinishRating(value)}
          >
            <MaterialCommunityIcons
              name={chosen ? 'star' : 'star-outline'}
              size={size}
              color={chosen ? Colors.yellow : Colors.iconHint}
            />
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center' },
});

export default StarRating;
