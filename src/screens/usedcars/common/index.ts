export { CheckBox } from './CheckBox';
export type { CheckBoxProps } from './CheckBox';
export { ItemBudget, ITEM_BUDGET_WIDTH } from './ItemBudget';
export type { ItemBudgetProps } from './ItemBudget';
export { SaveStarButton } from './SaveStarButton';
export type { SaveStarButtonProps } from './SaveStarButton';
