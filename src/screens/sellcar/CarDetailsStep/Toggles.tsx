/*
 * Shows two choices of the car details step, transmission and ownership, as rows of buttons. Both
 * toggles share a base class that holds the chosen id and decides when the step's error message is
 * visible, while ToggleRow only draws what it is given. A press marks the button, hides the
 * message and passes an id and name record to the owner. After mounting, the choice changes only
 * by presses, so new props do not move the mark.
 */
import { Component } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ActionButton } from '@/components/ActionButton';
import { Languages } from '@/constants/Languages';
import { Styles } from '@/constants/Styles';
import type { DraftOwnership, DraftTransmission } from '../types';

type ToggleProps = {
  testID: string;
  ids: number[];
  chosen: number | undefined;
  title: (id: number) => string;
  onPress: (id: number) => void;
  errorMsg?: string;
  showError: boolean;
};

/** A row of buttons of which one may be chosen, with the step's message under it. */
function ToggleRow({ testID, ids, chosen, title, onPress, errorMsg, showError }: ToggleProps) {
  return (
    <View testID={testID} accessibilityRole="radiogroup">
      <View style={styles.row}>
        {ids.map((id, index) => (
          <View key={id} style={[styles.cell, index > 0 ? styles.gap : null]}>
            <ActionButton
              testID={`${testID}-${id}`}
              style={chosen === id ? 2 : 1}
              title={title(id)}
              titleStyle={styles.title}
              onPress={() => onPress(id)}
            />
          </View>
        ))}
      </View>
      {showError && !!errorMsg && (
        <Text
          testID={`${testID}-error`}
          style={[Styles.regularFace, Styles.textError, styles.error]}
        >
          {errorMsg}
        </Text>
      )}
    </View>
  );
}

type Choice = { id: number; name: string };
type BaseProps = { errorMsg?: string };

/**
 * The shared working of both toggles: the choice is taken from the props once; the message shows
 * when the step reports a new one and goes at the next press.
 */
abstract class ChoiceToggle<P extends BaseProps> extends Component<P, { chosen?: number }> {
  showError = false;
  private pressed = false;
  /**
   * The message seen at the last render. It starts as the one present at construction, so a toggle
   * mounted with a message does not show it until a different one arrives.
   */
  private lastErrorMsg?: string;

  /**
   * Runs inside the base constructor, before a subclass's own fields are set, so it may read props
   * but not those fields.
   */
  protected abstract initial(): number | undefined;

  constructor(props: P) {
    super(props);
    this.lastErrorMsg = props.errorMsg;
    this.state = { chosen: this.initial() };
  }

  /**
   * The press is recorded before the state change and the hand-over, so the render they cause
   * already hides the message.
   */
  protected choose(choice: Choice, handOver: () => void): void {
    this.pressed = true;
    this.setState({ chosen: choice.id });
    handOver();
  }

  /**
   * Call it exactly once per render, since it uses up the press and remembers the message. For
   * example, a change from undefined to "Choose one" shows it; a press hides it; later renders
   * with the same text keep it hidden, and a different text shows again. A change to undefined
   * also sets the flag, but ToggleRow draws nothing without a text.
   */
  protected errorShown(): boolean {
    if (this.pressed) {
      this.pressed = false;
      this.showError = false;
    } else if (this.props.errorMsg !== this.lastErrorMsg) {
      this.showError = true;
    }
    this.lastErrorMsg = this.props.errorMsg;
    return this.showError;
  }
}

type TransmissionProps = BaseProps & {
  transmission?: DraftTransmission | null;
  onSelected: (record: DraftTransmission) => void;
};

export class TransmissionToggle extends ChoiceToggle<TransmissionProps> {
  protected initial() {
    // A text id such as "2" becomes 2; a missing record gives NaN, which fails both tests and
    // leaves no button chosen.
    const id = Number(this.props.transmission?.TransmissionId);
    return id === 1 || id === 2 ? id : undefined;
  }

  transmissionPress = (id: number): void => {
    const name = Languages.carDetails.transmission[id];
    this.choose({ id, name }, () =>
      this.props.onSelected({ TransmissionId: id, TransmissionName: name }),
    );
  };

  render() {
    // Entries 1 and 2 are the choices and entry 0 is the word put after both, so the ids double as
    // positions in this list.
    const labels = Languages.carDetails.transmission;
    return (
      <ToggleRow
        testID="sell-transmission"
        ids={[1, 2]}
        chosen={this.state.chosen}
        title={(id) => `${labels[id]} ${labels[0]}`}
        onPress={this.transmissionPress}
        errorMsg={this.props.errorMsg}
        showError={this.errorShown()}
      />
    );
  }
}

type OwnershipProps = BaseProps & {
  ownership?: DraftOwnership | null;
  onSelected: (record: DraftOwnership) => void;
};

export class OwnershipToggle extends ChoiceToggle<OwnershipProps> {
  protected initial() {
    // Ids from 1 to 3 have a button; 0, 4 or a missing record starts with none chosen.
    const id = Number(this.props.ownership?.OwnerId);
    return id >= 1 && id <= 3 ? id : undefined;
  }

  ownershipPress = (id: number): void => {
    const name = Languages.carDetails.ownership[id];
    this.choose({ id, name }, () => this.props.onSelected({ OwnerId: id, OwnerName: name }));
  };

  render() {
    return (
      <ToggleRow
        testID="sell-ownership"
        ids={[1, 2, 3]}
        chosen={this.state.chosen}
        title={(id) => Languages.carDetails.ownership[id]}
        onPress={this.ownershipPress}
        errorMsg={this.props.errorMsg}
        showError={this.errorShown()}
      />
    );
  }
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginVertical: 6 },
  cell: { flex: 1 },
  gap: { marginLeft: 2 },
  title: { fontSize: 12 },
  error: { marginBottom: 5 },
});
