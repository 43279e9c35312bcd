import { arrowForward } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { YieldChart } from '@controls/charts/yield_chart';
import { S } from '@generated/l10n';
import { useLocalizationScope } from '@generated/localization_scope';
import { getCurrentLocaleName } from '@generated/messages_all';
import type { MilkProduction, Yield10Day } from '@models/api/dashboard/dashboard_data';
import { VelIcon } from '@vel_theme/vel_icon';
import { herdixIcon } from '@vel_theme/vel_icons';
import { VelTextStyles } from '@vel_theme/vel_text_styles';
import cowProgress from '@/assets/images/progress/cow-progress.svg';
import milkChurnProgress from '@/assets/images/progress/milk-churn-progress.svg';
import milkTankProgress from '@/assets/images/progress/milk-tank-progress.svg';
import { FlipCard } from './flip_card';
import { chartPoints, colorOfRatio, numberLocaleTag, percentText, ratioColors, ratioOf } from './milk_production_rules';
import { ProgressIcon, type ProgressAsset } from './progress_icon';

export interface MilkProductionViewProps {
  milkProduction: MilkProduction;
  useLbs: boolean;
  hasLactora: boolean | undefined;
  /** The farm's offset from UTC, for the charts' day labels. */
  farmOffsetMinutes?: number;
}

const assets = {
  tank: { url: milkTankProgress, aspectRatio: 3 },
  churn: { url: milkChurnProgress, aspectRatio: 3 },
  cow: { url: cowProgress, aspectRatio: 1.5 },
} satisfies Record<string, ProgressAsset>;

const cardHeight = 204;
const perCowFaceHeight = 215;
const perCowBlockHeight = 410;
const chartHeight = 120;

interface YieldCard {
  key: string;
  title: 'dayYield' | 'milkingSessionYield' | 'twentyFourHours';
  last: number | undefined;
  average: number | undefined;
  asset: ProgressAsset;
  lastStem: string;
  averageStem: string;
  wholeNumber: boolean;
  series: readonly Yield10Day[] | undefined;
}

function FaceTitle({ dataKey, title, subtitle }: { dataKey: string; title: string; subtitle?: string }) {
  return (
    <div className="milk-card__title-row" data-key={dataKey}>
      <span style={VelTextStyles.text2DarkGray}>{title}</span>
      {subtitle !== undefined && (
        <span className="milk-card__subtitle" style={VelTextStyles.body2Gray}>
          {subtitle}
        </span>
      )}
      <span className="milk-card__arrow">
        <VelIcon icon={arrowForward} size={20} color={ratioColors.normal} />
      </span>
    </div>
  );
}

/** The farm's latest milk figures against their 10-day averages, with 10-day charts on the card backs. */
export function MilkProductionView({ milkProduction: milk, useLbs, hasLactora, farmOffsetMinutes = 0 }: MilkProductionViewProps) {
  const s = S.of(useLocalizationScope());
  const localeTag = numberLocaleTag(getCurrentLocaleName());
  const unit = useLbs ? s.lbs : s.kg;
  const figure = { useLbs, localeTag, unit };

  const cards: YieldCard[] = [
    {
      key: 'dashboard_card_milk_production_day_yield',
      title: 'dayYield',
      last: milk.yieldLastDay,
      average: milk.yield10DaysAvg,
      asset: assets.tank,
      lastStem: 'dashboard_card_milk_production_day_yield_last',
      averageStem: 'dashboard_card_milk_production_day_yield_average',
      wholeNumber: true,
      series: milk.yield10Days,
    },
    {
      key: 'dashboard_card_milking_session_yield',
      title: 'milkingSessionYield',
      last: milk.yieldLastSession,
      average: milk.yieldSession10DaysAvg,
      asset: assets.churn,
      lastStem: 'dashboard_card_milking_session_yield_last',
      averageStem: 'dashboard_card_milking_session_yield_average',
      wholeNumber: true,
      series: milk.yieldSession10Days,
    },
    {
      key: 'dashboard_card_milk_production_24h',
      title: 'twentyFourHours',
      last: milk.yieldPerCowLast24Hours,
      average: milk.yieldPerCowLast10Days,
      asset: assets.cow,
      lastStem: 'dashboard_card_milk_production_24h_last',
      averageStem: 'dashboard_card_milk_production_24h_average',
      wholeNumber: false,
      series: milk.yieldPerCow10Days,
    },
  ];

  const flipCard = (card: YieldCard, height: number) => {
    const perCow = card.key === 'dashboard_card_milk_production_24h';
    const title = (face: 0 | 1): ReactNode => (
      <FaceTitle
        dataKey={perCow ? 'dashboard_card_milk_production_24h_title' : `${card.key}_${face}_title`}
        title={s[card.title]}
        subtitle={perCow ? s.averageMilkPerCow : undefined}
      />
    );
    const front = (
      <div className="milk-card" style={{ height }} data-key={`${card.key}_0`}>
        {title(0)}
        <ProgressIcon {...figure} label={s.last} grams={card.last} ratio={ratioOf(card.last, card.average)} asset={card.asset} keyStem={card.lastStem} wholeNumber={card.wholeNumber} />
        {/* The average is the yardstick: always blue and full. */}
        <ProgressIcon {...figure} label={s.average} grams={card.average} ratio={1} asset={card.asset} keyStem={card.averageStem} wholeNumber={card.wholeNumber} />
      </div>
    );
    const back = (
      <div className="milk-card" style={{ height }} data-key={`${card.key}_1`}>
        {title(1)}
        <YieldChart
          points={chartPoints(card.series, useLbs)}
          useLbs={useLbs}
          farmOffsetMinutes={farmOffsetMinutes}
          texts={s}
          height={chartHeight}
          dataKey={`${card.key}_chart`}
        />
      </div>
    );
    return <FlipCard dataKey={card.key} front={front} back={back} height={height} />;
  };

  const [day, session, perCow] = cards as [YieldCard, YieldCard, YieldCard];
  return (
    <section className="milk-production" data-key="dashboard_milk_production">
      <h2 className="dashboard__heading" style={VelTextStyles.text2DarkGray}>
        {s.milkProduction}
      </h2>
      {flipCard(day, cardHeight)}
      {flipCard(session, cardHeight)}
      <div className="milk-production__per-cow" style={hasLactora === true ? { height: perCowBlockHeight } : undefined}>
        {flipCard(perCow, perCowFaceHeight)}
        {hasLactora === true && (
          <div className="milk-analysis">
            <AnalysisRow name="fat" label={s.fat} icon={59759} last={milk.fatLast24Hours} average={milk.fatLast10Days} texts={s} />
            <AnalysisRow name="protein" label={s.protein} icon={59780} last={milk.proteinLast24Hours} average={milk.proteinLast10Days} texts={s} />
          </div>
        )}
      </div>
    </section>
  );
}

interface AnalysisRowProps {
  name: 'fat' | 'protein';
  label: string;
  icon: number;
  last: number | undefined;
  average: number | undefined;
  texts: Pick<S, 'last' | 'average'>;
}

/** The in-line analysis of one milk component: the last 24 hours against 10 days, in percent. */
function AnalysisRow({ name, label, icon, last, average, texts }: AnalysisRowProps) {
  return (
    <div className="milk-analysis__row" data-key={`dashboard_card_${name}`}>
      <span className="milk-analysis__label" style={VelTextStyles.text2DarkGray}>
        {label}
      </span>
      <VelIcon icon={herdixIcon(icon)} size={24} color={ratioColors.normal} />
      <div className="milk-analysis__column">
        <span style={VelTextStyles.body2Gray}>{texts.last}</span>
        {last !== undefined && (
          <span style={{ ...VelTextStyles.text2DarkGray, color: colorOfRatio(ratioOf(last, average)) }} data-key={`dashboard_card_${name}_24h_last_value`}>
            {percentText(last)}
          </span>
        )}
      </div>
      <div className="milk-analysis__column">
        <span style={VelTextStyles.body2Gray}>{texts.average}</span>
        {average !== undefined && (
          <span style={{ ...VelTextStyles.text2DarkGray, color: ratioColors.normal }} data-key={`dashboard_card_${name}_24h_avg_value`}>
            {percentText(average)}
          </span>
        )}
      </div>
    </div>
  );
}
