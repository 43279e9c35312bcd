// Renders one card body as the card builds it, with English texts and the units and farm flags asked for.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { vi } from 'vitest';
import { Locale } from '@generated/locale';
import { LocalizationScope } from '@generated/localization_scope';
import { SubTaskInfo, type BaseCowInfo } from '@models/api/cow_info/base_cow_info';
import { BovistoAnimalStatus } from '@models/enums/bovisto_animal_status';
import { GynecologicalStatus } from '@models/enums/gynecological_status';
import type { Reason } from '@models/enums/reason';
import type { WorklistType } from '@models/enums/worklist_type';
import { bodyStateObjects, type BodyStateOptions } from '../worklist_item_test_fixtures';
import { worklistItemBodyFor } from './worklist_item_bodies';

export const bodyWidth = 360;

/** The fields every list's record has; a cow of the given list kind adds her own. */
export const baseFields = {
  animalId: '1234',
  animalIdAsInt: 77,
  groupNumber: 3,
  animalStatus: BovistoAnimalStatus.milk,
  lactationNumber: 2,
  daysInMilk: 120,
  gynecologicalStatusCode: GynecologicalStatus.insemination,
};

export interface BodyOptions extends BodyStateOptions {
  readonly reason?: Reason;
  readonly name?: string;
  readonly showChart?: boolean;
}

export function renderBody(listType: WorklistType, cowInfo: BaseCowInfo, options: BodyOptions = {}) {
  const { reason, name, showChart = true } = options;
  const stateObjects = bodyStateObjects(options);
  const Body = worklistItemBodyFor(listType);
  render(
    <LocalizationScope locale={new Locale('en')}>
      <Body params={{ width: bodyWidth, cowInfo, reason }} subTask={new SubTaskInfo({ reason, name })} showChart={showChart} height={300} {...stateObjects} />
    </LocalizationScope>,
  );
  return stateObjects;
}

/** The text of a cell's content once the body is shown. */
export async function contentOf(key: string): Promise<string> {
  return (await screen.findByTestId(`${key}_content`)).textContent ?? '';
}

/** The colour of the icon in a cell's content. */
export async function iconColorOf(key: string): Promise<string | null> {
  return (await screen.findByTestId(`${key}_content`)).querySelector('[data-icon]')?.getAttribute('data-color') ?? null;
}

/** The cells' key suffixes in the order shown, "1234_dim" read as "_dim". */
export async function cellSuffixes(): Promise<string[]> {
  await screen.findByTestId('1234_body');
  return [...document.querySelectorAll('.worklist-item-cell')].map((cell) => (cell.getAttribute('data-key') ?? '').replace(/^1234/, ''));
}

export async function cellTitles(): Promise<string[]> {
  await screen.findByTestId('1234_body');
  return [...document.querySelectorAll('.worklist-item-cell')].map((cell) => cell.querySelector('.worklist-item-cell-title')?.textContent ?? '');
}

/** Holds the cell for half a second (fake timers running) and answers the tooltip it shows. */
export async function tooltipOfCell(key: string): Promise<string> {
  fireEvent.pointerDown(await screen.findByTestId(key), { clientX: 5, clientY: 5 });
  act(() => {
    vi.advanceTimersByTime(500);
  });
  return (await screen.findByTestId(`${key}_tooltip`)).textContent ?? '';
}
