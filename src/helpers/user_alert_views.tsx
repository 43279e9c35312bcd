// The views inside UserAlertHelper's dialogs. The notice and the pickers, drawn with the toolkit's lists and
// check boxes, come with the first dialog that shows them (user_alert_picker_views.tsx).
import type { ReactNode } from 'react';
import { VelTextButton } from '@controls/vel_buttons';
import { VelColors } from '@vel_theme/vel_colors';
import { VelFonts } from '@vel_theme/vel_text_styles';
import { lazyView } from './lazy_view';
import { useCloseDialog } from './user_alert_overlays';
import './user_alert_helper.css';

const pickerViews = () => import('./user_alert_picker_views');
const eventsNotice = lazyView(async () => (await pickerViews()).EventsNotice);
const bullsDialogContent = lazyView(async () => (await pickerViews()).BullsDialogContent);
const groupsDialogContent = lazyView(async () => (await pickerViews()).GroupsDialogContent);

/** The offline-actions notice: closes with whether "don't show again" was ticked. */
export const EventsNotice = eventsNotice.View;
/** The picker inside the bulls dialog: choosing a bull also closes the dialog. */
export const BullsDialogContent = bullsDialogContent.View;
/** The picker inside the groups dialogs: choosing a group (with actions: confirming it) also closes the dialog. */
export const GroupsDialogContent = groupsDialogContent.View;

/** Fetches the notice's and the pickers' views ahead of the first dialog that shows one. */
export async function preloadPickerViews(): Promise<void> {
  await Promise.all([eventsNotice.preload(), bullsDialogContent.preload(), groupsDialogContent.preload()]);
}

export interface Spacing {
  top: number;
  bottom: number;
  start: number;
  end: number;
}

const px = (s: Spacing | undefined) => (s ? `${s.top}px ${s.end}px ${s.bottom}px ${s.start}px` : undefined);

export interface AlertViewProps {
  title?: ReactNode;
  content: ReactNode;
  actions?: readonly ReactNode[];
  contentPadding?: Spacing;
  actionsPadding?: Spacing;
  buttonPadding?: number;
}

export function AlertView({ title, content, actions, contentPadding, actionsPadding, buttonPadding }: AlertViewProps) {
  return (
    <div className="vel-alert">
      {title ? <div className="vel-alert-title">{title}</div> : null}
      <div className="vel-alert-content" style={{ padding: px(contentPadding) }}>
        {content}
      </div>
      {actions && actions.length > 0 ? (
        <div className="vel-alert-actions" style={{ padding: px(actionsPadding), gap: buttonPadding }}>
          {actions}
        </div>
      ) : null}
    </div>
  );
}

/** The balloon's text. */
export function BalloonText({ text }: { text: string }) {
  return (
    <div
      data-key="worklist_page_sort_destination_tooltip_txt"
      className="vel-balloon-text"
      style={{ color: VelColors.darkGray, fontSize: 16, ...VelFonts.semiBold }}
    >
      {text}
    </div>
  );
}

/** Closes the dialog around it, handing back `result` (none when absent). */
export function CloseButton({ dataKey, label, result }: { dataKey: string; label: string; result?: unknown }) {
  const close = useCloseDialog();
  return (
    <VelTextButton dataKey={dataKey} action={() => close(result)}>
      {label}
    </VelTextButton>
  );
}
