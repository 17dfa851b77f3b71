import { HeaderTitleButton } from '../../models/header-title-button';

/** A title button as the home page puts it up: the outlet's name with a chevron, at the start of the bar. */
export function outletTitleButton(changes: Partial<HeaderTitleButton> = {}): HeaderTitleButton {
  return {
    title: 'Main Café',
    ariaId: 'selected-outlet',
    iconName: 'chevron-down',
    iconSrc: '',
    iconSlot: 'end',
    slot: 'start',
    ...changes,
  };
}
