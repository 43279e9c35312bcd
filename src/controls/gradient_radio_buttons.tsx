// A choice of one option among a few, as a segmented row or as a grid of picture tiles.
import { useState } from 'react';
import { IonRippleEffect } from '@ionic/react';
import { VelIcon } from '@vel_theme/vel_icon';
import type { IconGlyph } from '@vel_theme/vel_icons';
import { checkControlProps } from './check_control';
import { sendToggleAnalytics, toggleValueText } from './vel_button_extension';
import './controls.css';

export interface GradientRadioButtonData<T> {
  label: string;
  icon?: IconGlyph;
  /** Address of an SVG picture; only the grid shows it. */
  picture?: string;
  /**
   * Handed to the change callback as it is, and turned into text for analytics.
   */
  value: T;
  /**
   * Serves both as the React key and as the end of the element's data-key, so it must be unique
   * within its group.
   */
  keySuffix: string;
}

/** Set once when the control is first shown: one flag per option, on where the option holds the initial value. */
function useSelections<T>(options: readonly GradientRadioButtonData<T>[], initialValue: T | undefined) {
  // Compares with strict equality, so an object value matches only as the same reference. With the
  // values 1 and 2, an initial 2 gives false, true; without an initial value all flags are off.
  const [selections, setSelections] = useState(() => options.map((option) => initialValue !== undefined && option.value === initialValue));
  // Builds all flags anew, so choosing one option clears the others: index 0 of two gives true,
  // false. A repeated choice leaves the same option on.
  const select = (index: number) => setSelections(options.map((_, i) => i === index));
  return [selections, select] as const;
}

/**
 * Makes the press handler that the row and the grid share. It does not compare with the current
 * selection, so pressing the chosen option reports and records it again.
 */
function usePress<T>(options: readonly GradientRadioButtonData<T>[], select: (index: number) => void, onChanged: (value: T) => void, groupKey: string) {
  return (index: number) => {
    // The index comes from mapping over the same options array, so an option is there to be found.
    const option = options[index]!;
    select(index);
    onChanged(option.value);
    // Comes after the callback, so nothing is recorded if that throws. The event is named by the
    // group, and the option appears only through its value.
    sendToggleAnalytics(groupKey, toggleValueText(option.value));
  };
}

export interface GradientRadioButtonsProps<T> {
  options: readonly GradientRadioButtonData<T>[];
  initialValue?: T;
  onChanged: (value: T) => void;
  /**
   * When false, segments get neither a click nor a key action and no ripple, but the selection is
   * still shown.
   */
  enabled: boolean;
  height: number;
  width: number;
  groupKey: string;
}

export function GradientRadioButtons<T>({ options, initialValue, onChanged, enabled, height, width, groupKey }: GradientRadioButtonsProps<T>) {
  const [selections, select] = useSelections(options, initialValue);
  // Equal shares of the width, fixed at the first render: 200 for two options gives 100 each, and
  // a later change of width keeps the old share. The lower bound of 1 avoids dividing by zero when
  // there are no options.
  const [optionWidth] = useState(() => width / Math.max(options.length, 1));
  const press = usePress(options, select, onChanged, groupKey);
  return (
    <div className="gradient-radio-row" role="radiogroup" style={{ height }}>
      {options.map((option, index) => (
        // Each segment is the radio button itself, so its key finds the state.
        <div
          key={option.keySuffix}
          {...checkControlProps('radio', selections[index] === true, enabled ? () => press(index) : undefined)}
          className={selections[index] ? 'gradient-radio-segment ion-activatable gradient-radio-selected' : 'gradient-radio-segment ion-activatable'}
          data-key={`${groupKey}_${option.keySuffix}`}
          style={{ width: optionWidth, height }}
          onClick={enabled ? () => press(index) : undefined}
        >
          <span className="gradient-radio-content">
            {option.icon ? <VelIcon icon={option.icon} size={20} className="gradient-radio-icon" /> : null}
            <span className="gradient-radio-label">{option.label}</span>
          </span>
          {enabled ? <IonRippleEffect /> : null}
        </div>
      ))}
    </div>
  );
}

export interface GradientRadioButtonsGridProps<T> {
  options: readonly GradientRadioButtonData<T>[];
  initialValue?: T;
  onChanged: (value: T) => void;
  height: number;
  width: number;
  /**
   * Number of equal columns; further options wrap into new rows.
   */
  columnCount: number;
  mainAxisSpacing: number;
  crossAxisSpacing: number;
  /**
   * Width divided by height of a tile: at 2, a tile 140 wide is 70 high, unless its content needs
   * more.
   */
  childAspectRatio: number;
  groupKey: string;
}

/**
 * Unlike the row it has no disabled state, so each tile can be pressed. The handler sits on the
 * outer tile alone; a click on the inner box bubbles up to it and so counts once.
 */
export function GradientRadioButtonsGrid<T>(props: GradientRadioButtonsGridProps<T>) {
  const { options, initialValue, onChanged, width, columnCount, mainAxisSpacing, crossAxisSpacing, childAspectRatio, groupKey } = props;
  const [selections, select] = useSelections(options, initialValue);
  const press = usePress(options, select, onChanged, groupKey);
  return (
    // Focusable, so the panel scrolls from the keyboard too.
    <div className="gradient-radio-grid-panel" style={{ width }} tabIndex={0}>
      <div
        className="gradient-radio-grid"
        role="radiogroup"
        style={{ gridTemplateColumns: `repeat(${columnCount}, 1fr)`, rowGap: mainAxisSpacing, columnGap: crossAxisSpacing }}
      >
        {options.map((option, index) => {
          const tileKey = `${groupKey}_${option.keySuffix}`;
          // For group "role", suffix "milk" and label "Milk" the keys are "role_milk" and
          // "role_Milk". If label and suffix are equal, the box below gets no key, so that a
          // lookup does not find two elements.
          const labelKey = `${groupKey}_${option.label}`;
          return (
            // The tile answers to its fixed suffix and its box to the shown label, so either name finds it.
            <div
              key={option.keySuffix}
              {...checkControlProps('radio', selections[index] === true, () => press(index))}
              className="gradient-radio-well ion-activatable"
              data-key={tileKey}
              style={{ aspectRatio: childAspectRatio }}
              onClick={() => press(index)}
            >
              <div className={selections[index] ? 'gradient-radio-tile gradient-radio-selected' : 'gradient-radio-tile'} data-key={labelKey === tileKey ? undefined : labelKey}>
                {option.picture === undefined ? null : selections[index] ? (
                  <VelIcon icon={option.picture} size={40} color="#FFFFFF" />
                ) : (
                  <img src={option.picture} alt="" className="gradient-radio-picture" />
                )}
                <span className="gradient-radio-content">
                  {option.icon ? <VelIcon icon={option.icon} size={20} /> : null}
                  <span className="gradient-radio-label">{option.label}</span>
                </span>
              </div>
              <IonRippleEffect />
            </div>
          );
        })}
      </div>
    </div>
  );
}
