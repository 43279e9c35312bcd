/*
 * Builds the milk-session chart's option from the view model and shows either the chart or an
 * error message. Both curves and the option are prepared during render in one memo, which yields
 * an option or a caught error. An effect then logs the error, and the render picks the view from
 * the same result. An undefined option is no failure: it goes on to the chart component, which
 * shows the no-data text.
 */
import { useEffect, useMemo, type ReactNode } from 'react';
import { logFailure } from '@helpers/log_failure';
import { VelIcon } from '@vel_theme/vel_icon';
import { herdixIcon } from '@vel_theme/vel_icons';
import { ChartColors } from '@controls/charts/chart_colors';
import type { ChartOption } from '@controls/charts/echarts_setup';
import type { CowYieldViewModel } from './cow_yield_view_model';
import { buildMilkSessionChartOption, milkSessionLists, type MilkSessionTexts } from './milk_session_chart_option';
import { MilkSessionYieldChart } from './milk_session_yield_chart';
import '@controls/charts/charts.css';

export interface MilkSessionChartViewContainerProps {
  verticalPadding: number;
  viewModel: CowYieldViewModel;
  useLbs: boolean;
  farmOffsetMinutes: number;
  texts: MilkSessionTexts;
  locale: string;
}

/**
 * Told apart by the presence of the error key, not by its value, so even a thrown undefined counts
 * as a failure.
 */
type Prepared = { option: ChartOption | undefined } | { error: unknown };

function ModalContent({ padding, children }: { padding: number; children: ReactNode }) {
  return (
    <div style={{ height: '50vh', width: '100%', paddingTop: padding, paddingBottom: padding, boxSizing: 'border-box' }} data-key="milk_session_content">
      {children}
    </div>
  );
}

/** Prepares both curves; any failure on the way is logged and shows the error view in place of the chart. */
export function MilkSessionChartViewContainer({ verticalPadding, viewModel, useLbs, farmOffsetMinutes, texts, locale }: MilkSessionChartViewContainerProps) {
  // Both curves must use the same useLbs as the option, or the values would not fit the unit in
  // the legend. The view model is compared by identity, so a new instance rebuilds everything.
  const prepared = useMemo((): Prepared => {
    try {
      const yieldPoints = viewModel.createSessionData(useLbs, true);
      const conductivityPoints = viewModel.createSessionData(useLbs, false);
      return { option: buildMilkSessionChartOption({ lists: milkSessionLists(yieldPoints, conductivityPoints), useLbs, farmOffsetMinutes, texts, locale }) };
    } catch (error) {
      // The error is kept as a value because logging is a side effect and does not belong in
      // render.
      return { error };
    }
  }, [viewModel, useLbs, farmOffsetMinutes, texts, locale]);

  // Must stay above the early return below, since hooks have to run in the same order at every
  // render. The memo keeps its result across plain redraws, so those do not log the failure again.
  useEffect(() => {
    if ('error' in prepared) logFailure(prepared.error, 'Failure creating milk session chart');
  }, [prepared]);

  if ('error' in prepared) {
    return (
      <ModalContent padding={verticalPadding}>
        <div className="vel-milk-session-error" data-key="milk_session_error">
          <span className="vel-milk-session-error-text">{texts.milkSessionsGraphCreationErrorMessage}</span>
          <VelIcon icon={herdixIcon(59650)} size={36} color={ChartColors.red} />
        </div>
      </ModalContent>
    );
  }
  return (
    <ModalContent padding={verticalPadding}>
      <MilkSessionYieldChart option={prepared.option} noDataText={texts.noData} />
    </ModalContent>
  );
}
