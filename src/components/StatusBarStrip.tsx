import { StatusBar, View, type StatusBarProps } from 'react-native';
import { Configs } from '@/constants/Configs';

type Props = Omit<StatusBarProps, 'backgroundColor'> & { backgroundColor: string };

/** The strip under the system status bar, in the screen's colour; the bar's text stays light. */
export function StatusBarStrip({ backgroundColor, ...rest }: Props) {
  return (
    <View style={{ height: Configs.STATUSBAR_HEIGHT, backgroundColor }} testID="status-bar-strip">
      <StatusBar translucent backgroundColor={backgroundColor} {...rest} barStyle="light-content" />
    </View>
  );
}

export default StatusBarStrip;
