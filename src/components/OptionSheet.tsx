import { useActionSheet } from '@expo/react-native-action-sheet';
import { forwardRef, useImperativeHandle } from 'react';

import { Colors } from '@/constants/Colors';
import { MARGIN_BOTTOM, SCREEN_HEIGHT } from '@/constants/Configs';
import { Styles } from '@/constants/Styles';

export type OptionSheetProps = {
  message?: string;
  /** The option texts, the cancel entry included. */
  options: string[];
  cancelButtonIndex?: number;
  /** The current choice; the platform sheet decides whether it marks it. */
  selectedIndex?: number;
  onPress?: (index: number) => void;
};

export type OptionSheetRef = {
  show: () => void;
};

const SHEET_MAX_HEIGHT = Math.round(SCREEN_HEIGHT * 0.8);

/** A list of option texts sliding up from the bottom; reports the index of the chosen one. */
export const OptionSheet = forwardRef<OptionSheetRef, OptionSheetProps>(
  function OptionSheet(props, ref) {
    const actionSheet = useActionSheet();

    useImperativeHandle(ref, () => ({
      show: () => {
        const { message, options, cancelButtonIndex, onPress } = props;
        actionSheet.showActionSheetWithOptions(
          {
            message,
            options,
            cancelButtonIndex,
            destructiveButtonIndex: cancelButtonIndex,
            tintColor: Colors.black,
            textStyle: Styles.content14RegularNormal,
            messageTextStyle: { height: 50, textAlignVertical: 'center' },
            // A long list (the model years) scrolls inside the sheet instead of running off screen.
            containerStyle: { paddingBottom: MARGIN_BOTTOM, maxHeight: SHEET_MAX_HEIGHT },
          },
          (index) => {
            // A sheet dismissed without a choice counts as its cancel entry.
            const chosen = index ?? cancelButtonIndex;
            if (chosen !== undefined) onPress?.(chosen);
          },
        );
      },
    }));

    return null;
  },
);
