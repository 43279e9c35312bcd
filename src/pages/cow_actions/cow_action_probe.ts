// Development only (mock builds): lets the browser tests open the cow action screen as the cow card will,
// over an opener screen whose frame shows the confirmation.
import { appContext } from '@common/app_context';
import { routes } from '@common/routes';
import type { ScaffoldFrameKey } from '@common/scaffold_frame';
import { CowActionInfo } from '@models/cow_action_info';
import { CowCardArguments } from '@models/cow_card_arguments';
import { BovistoAnimalStatus } from '@models/enums/bovisto_animal_status';
import { CowAction } from '@models/enums/cow_action';

/** The plain fields a test hands over: the action and the status by member name. */
export interface CowActionProbeFields {
  action: string;
  animalId: string;
  animalIdAsInt: number;
  groupNumber?: number;
  animalStatus?: string;
  daysAfterInsemination?: number;
  lactationNumber?: number;
  codes?: string[];
}

declare global {
  interface Window {
    herdixOpenCowAction?: (fields: CowActionProbeFields) => void;
  }
}

function member<T extends { name: string }>(values: readonly T[], name: string): T {
  const found = values.find((value) => value.name === name);
  if (found === undefined) throw new Error(`no member ${name}`);
  return found;
}

// The newest cow card on the stack; a placeholder page until the cow card is built.
const cowPageFrame: ScaffoldFrameKey = {
  get current() {
    return [...document.querySelectorAll(`.app-route[data-route="${routes.cowPage.name}"] > *`)].at(-1) ?? null;
  },
};

export function installCowActionProbe(): void {
  window.herdixOpenCowAction = (fields) => {
    const navigator = appContext()?.navigator;
    if (navigator === undefined) throw new Error('the app view is not mounted');
    const animalStatus = fields.animalStatus === undefined ? undefined : member(BovistoAnimalStatus.values, fields.animalStatus);
    void navigator.pushNamed(routes.cowPage, new CowCardArguments({ animalIdAsInt: fields.animalIdAsInt, groupNumber: fields.groupNumber, animalStatus }));
    void navigator.pushNamed(
      routes.cowAction,
      new CowActionInfo({ ...fields, action: member(CowAction.values, fields.action), animalStatus, cowPageKey: cowPageFrame }),
    );
  };
}
