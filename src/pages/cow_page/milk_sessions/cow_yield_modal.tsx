import { useMemo } from 'react';
import { localeTag } from '@helpers/app_locales';
import { S } from '@generated/l10n';
import { useLocalizationScope } from '@generated/localization_scope';
import type { CowCardCowInfo } from '@models/api/cow_info/cow_card_cow_info';
import { CowYieldViewModel } from './cow_yield_view_model';
import { MilkSessionChartViewContainer } from './milk_session_chart_view_container';
import '@controls/charts/charts.css';

export interface CowYieldModalProps {
  cowCard: CowCardCowInfo | undefined;
  /** The user's unit switch; the cow card reads it while listening, so a change of unit redraws the view. */
  useLbs: boolean;
  farmOffsetMinutes: number;
}

/** The content of the milk-session dialog: the chart, or "No Data" without session records. */
export function CowYieldModal({ cowCard, useLbs, farmOffsetMinutes }: CowYieldModalProps) {
  const scope = useLocalizationScope();
  const messages = S.of(scope);
  const viewModel = useMemo(() => new CowYieldViewModel(cowCard), [cowCard]);
  if (!viewModel.hasSessionData) {
    return (
      <div className="vel-chart-no-data" data-key="milk_session_no_sessions">
        {messages.noData}
      </div>
    );
  }
  return (
    <MilkSessionChartViewContainer
      verticalPadding={15}
      viewModel={viewModel}
      useLbs={useLbs}
      farmOffsetMinutes={farmOffsetMinutes}
      texts={messages}
      locale={scope ? localeTag(scope.locale) : 'en'}
    />
  );
}
