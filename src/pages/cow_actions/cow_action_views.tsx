// The view of each action. The sort, dry-off, sickness, vaccination, calving, codes and tag views join
// this table as they are built; procedure, treatment and tag removal never open the screen.
import type { ReactNode } from 'react';
import { CowAction } from '@models/enums/cow_action';
import type { CowActionViewProps } from './cow_action_view_base';
import { CowActionViewBcs } from './cow_action_view_bcs';
import { CowActionViewCalving } from './cow_action_view_calving';
import { CowActionViewCodes } from './cow_action_view_codes';
import { CowActionViewGroupChange } from './cow_action_view_group_change';
import { CowActionViewHeat } from './cow_action_view_heat';
import { CowActionViewInsemination } from './cow_action_view_insemination';
import { CowActionViewPd } from './cow_action_view_pd';
import { CowActionViewSendToSort } from './cow_action_view_send_to_sort';
import { CowActionViewSick } from './cow_action_view_sick';
import { CowActionViewToDry } from './cow_action_view_to_dry';
import { CowActionViewVaccinations } from './cow_action_view_vaccinations';
import { CowActionViewTag } from './cow_action_view_tag';

type ViewBuilder = (props: CowActionViewProps) => ReactNode;

export const cowActionViews: ReadonlyMap<CowAction, ViewBuilder> = new Map<CowAction, ViewBuilder>([
  [CowAction.heat, (props) => <CowActionViewHeat {...props} />],
  [CowAction.bcs, (props) => <CowActionViewBcs {...props} />],
  [CowAction.groupChange, (props) => <CowActionViewGroupChange {...props} animalStatus={props.params.actionInfo.animalStatus} />],
  [CowAction.insemination, (props) => <CowActionViewInsemination {...props} />],
  [CowAction.pdCheck, (props) => <CowActionViewPd {...props} />],
  [CowAction.sendToSort, (props) => <CowActionViewSendToSort {...props} />],
  [CowAction.dry, (props) => <CowActionViewToDry {...props} />],
  [CowAction.sick, (props) => <CowActionViewSick {...props} />],
  [CowAction.vaccination, (props) => <CowActionViewVaccinations {...props} />],
  [CowAction.calving, (props) => <CowActionViewCalving {...props} />],
  [CowAction.codeAssignment, (props) => <CowActionViewCodes {...props} />],
  [CowAction.tagAssignment, (props) => <CowActionViewTag {...props} />],
]);

/** The view of the info's action; an action without one is a fault of the opener. */
export function buildAction(props: CowActionViewProps): ReactNode {
  const action = props.params.actionInfo.action;
  const view = cowActionViews.get(action);
  if (view === undefined) throw new Error(`Invalid Action type: ${String(action)}`);
  return view(props);
}
