// Queries that hold on both phones. Testing Library counts only iOS's switch (RCTSwitch) as an
// accessibility element, so getByRole('switch') finds nothing under Android; a switch is found
// here by its role and label, as a screen reader names it on either phone.
import { screen } from '@testing-library/react-native';

type ReactTestInstance = ReturnType<typeof screen.getByText>;

/** Every switch on screen, or those labelled `name`. */
export function allSwitches(name?: string): ReactTestInstance[] {
  return screen.root.findAll(
    (node: ReactTestInstance) =>
      typeof node.type === 'string' &&
      node.props.accessibilityRole === 'switch' &&
      (name === undefined || node.props.accessibilityLabel === name),
  );
}

/** The one switch labelled `name`; throws when there is none or more than one. */
export function getSwitch(name: string): ReactTestInstance {
  const found = allSwitches(name);
  if (found.length !== 1) throw new Error(`expected one switch labelled "${name}", found ${found.length}`);
  return found[0];
}

/** Whether a switch shows "on": iOS's native switch holds it in `value`, Android's in `on`. */
export function switchIsOn(node: ReactTestInstance): boolean {
  return (node.props.value ?? node.props.on) === true;
}

/** Whether a switch refuses taps: iOS's native switch says `disabled`, Android's `enabled`. */
export function switchIsDisabled(node: ReactTestInstance): boolean {
  return node.props.disabled === true || node.props.enabled === false;
}

/**
 * The label of the item a phone picker shows as chosen: both native pickers hold their items
 * as a list, iOS with the chosen index in `selectedIndex`, Android in `selected`.
 */
export function pickedLabel(picker: ReactTestInstance): string | undefined {
  const items = picker.props.items as { label: string }[];
  const index = (picker.props.selectedIndex ?? picker.props.selected) as number;
  return items[index]?.label;
}
