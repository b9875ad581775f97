/*
 * Offers a list of options in a sheet and reports the one chosen. The owner fills it with
 * setListData and then calls show; a press comes back as a position, which is turned into an
 * option after a short delay. The list is then emptied, so setListData has to run again before the
 * next show.
 */
import { Component, createRef } from 'react';

import { OptionSheet, type OptionSheetRef } from '@/components/OptionSheet';
import { Languages } from '@/constants/Languages';

export type ListOption = { id: number | string; value: number | string };

type Props = { onSelectOption?: (option: ListOption) => void };
type State = { listOptions: ListOption[]; selectedIndex: number };

const CHOICE_DELAY_MS = 300;

/** A list of options in a sheet with "Cancel" last; hands the chosen option over. */
export class ListPicker extends Component<Props, State> {
  private sheet = createRef<OptionSheetRef>();
  private timers: ReturnType<typeof setTimeout>[] = [];
  listLabel: string[] = [];
  state: State = { listOptions: [], selectedIndex: -1 };

  componentWillUnmount(): void {
    this.timers.forEach(clearTimeout);
  }

  setListData = (options: ListOption[], selected?: { id: number | string } | null): void => {
    this.listLabel = [...options.map((option) => String(option.value)), Languages.common.cancel];
    // Ids are compared as text, so 2020 matches "2020"; an id of 0 still counts as a selection. No
    // selection or no match gives -1.
    const selectedIndex =
      selected && selected.id !== undefined && selected.id !== null && selected.id !== ''
        ? options.findIndex((option) => String(option.id) === String(selected.id))
        : -1;
    this.setState({ listOptions: options, selectedIndex });
  };

  show = (): void => {
    // The sheet reads its props when it opens: after the options have been drawn.
    this.setState(null, () => this.sheet.current?.show());
  };

  onSelectOption = (position: number): void => {
    // Captured at the press, so the position is read against the list that was on screen even if
    // the state changes during the delay.
    const options = this.state.listOptions;
    const timer = setTimeout(() => {
      this.timers = this.timers.filter((t) => t !== timer);
      const chosen = options[position];
      // "Cancel" sits one past the options: with 3 options it is position 3, which hands nothing
      // over but still clears the list.
      if (position !== options.length && this.props.onSelectOption && chosen) {
        this.props.onSelectOption(chosen);
      }
      // Not part of the state, so it is emptied before the setState whose render passes it to the
      // sheet.
      this.listLabel = [];
      this.setState({ listOptions: [] });
    }, CHOICE_DELAY_MS);
    this.timers.push(timer);
  };

  render() {
    return (
      <OptionSheet
        ref={this.sheet}
        options={this.listLabel}
        cancelButtonIndex={this.listLabel.length - 1}
        selectedIndex={this.state.selectedIndex}
        onPress={this.onSelectOption}
      />
    );
  }
}

export default ListPicker;
