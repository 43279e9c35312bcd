// Development only (mock build, #charts): every chart on fixtures, for looking at them, the end-to-end checks
// and the first-draw benchmark. #charts?offset=600 sets the farm's offset in minutes (default 0).
import { useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { localeTag } from '@helpers/app_locales';
import { CalvingChart } from '@controls/charts/calving_chart';
import { HealthChart } from '@controls/charts/health_chart';
import { InseminationChart } from '@controls/charts/insemination_chart';
import { SickDaysChart } from '@controls/charts/sick_days_chart';
import { YieldChart } from '@controls/charts/yield_chart';
import { dayMs } from '@controls/charts/farm_time';
import { VelTextButton } from '@controls/vel_buttons';
import { S } from '@generated/l10n';
import { Locale } from '@generated/locale';
import { LocalizationScope, useLocalizationScope } from '@generated/localization_scope';
import { CalvingStatus } from '@models/enums/calving_status';
import { MilkSessionData } from '@models/api/cow_info/cow_card_cow_info';
import { DateTime } from '@models/json/date_time';
import { CowYieldModal } from '@pages/cow_page/milk_sessions/cow_yield_modal';
import {
  farmMidnight,
  previewCowCard,
  previewHeatIndicators,
  previewIngestion,
  previewMilkSessions,
  previewWindow,
} from './charts_fixtures';

function hashParameter(name: string): string | null {
  return new URLSearchParams(window.location.hash.split('?')[1] ?? '').get(name);
}

function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <section style={{ margin: '16px 0' }}>
      <h3 style={{ fontSize: 14, margin: '0 0 4px' }}>{title}</h3>
      {children}
    </section>
  );
}

function Gallery({ offset }: { offset: number }) {
  const scope = useLocalizationScope();
  const messages = S.of(scope);
  const locale = scope ? localeTag(scope.locale) : 'en';
  const [fixtures] = useState(() => {
    const now = Date.now();
    const midnight = farmMidnight(now, offset);
    return {
      ingestion: previewIngestion(midnight),
      heat: previewHeatIndicators(now, 50),
      window: previewWindow(now),
      sessions: previewMilkSessions(midnight, 30),
      yields: Array.from({ length: 14 }, (_, i) => ({ time: DateTime.fromMillisecondsSinceEpoch(midnight - (14 - i) * dayMs, true), value: 28 + ((i * 5) % 9) })),
    };
  });
  const [drawn, setDrawn] = useState(0);
  const [drawBlank, setDrawBlank] = useState(false);
  const broken = previewCowCard([...fixtures.sessions.slice(0, 3), new MilkSessionData({ sessionDate: fixtures.sessions[0]?.sessionDate, milkYield: 1000 })]);
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <Section title="Health (3 days, no panning)">
          <HealthChart height={260} ingestionHourlyData={fixtures.ingestion} heatDays={3} inCard={false} farmOffsetMinutes={offset} texts={messages} locale={locale} dataKey="charts_health" />
        </Section>
        <Section title="Health in a card (heat 50 days, panning)">
          <HealthChart height={240} ingestionHourlyData={fixtures.ingestion} heatIndicators={fixtures.heat} heatDays={50} inCard farmOffsetMinutes={offset} texts={messages} locale={locale} dataKey="charts_health_card" />
        </Section>
        <Section title="First draw">
          <VelTextButton dataKey="charts_redraw" action={() => { setDrawBlank(false); setDrawn((n) => n + 1); }}>
            Draw health chart
          </VelTextButton>
          <VelTextButton dataKey="charts_redraw_blank" action={() => { setDrawBlank(true); setDrawn((n) => n + 1); }}>
            Draw empty box
          </VelTextButton>
          {drawn > 0 &&
            (drawBlank ? (
              <div key={drawn} data-key="charts_redrawn_blank" style={{ height: 240 }}>
                <div />
              </div>
            ) : (
              <HealthChart key={drawn} height={240} ingestionHourlyData={fixtures.ingestion} heatIndicators={fixtures.heat} heatDays={50} inCard farmOffsetMinutes={offset} texts={messages} locale={locale} dataKey="charts_redrawn" />
            ))}
        </Section>
        <Section title="Insemination">
          <div style={{ height: 180 }}>
            <InseminationChart {...fixtures.window} heatIndicators={fixtures.heat.slice(-12)} farmOffsetMinutes={offset} noDataText={messages.noData} dataKey="charts_insemination" />
          </div>
          <div style={{ height: 40 }}>
            <InseminationChart heatIndicators={fixtures.heat.slice(-1)} farmOffsetMinutes={offset} noDataText={messages.noData} dataKey="charts_insemination_single" />
          </div>
        </Section>
        <Section title="Calving">
          <div style={{ display: 'flex', flexWrap: 'wrap' }}>
            {[undefined, CalvingStatus.due, CalvingStatus.detected, CalvingStatus.prolong].map((status) => (
              <CalvingChart key={status?.name ?? 'none'} status={status} size={160} dataKey={`charts_calving_${status?.name ?? 'none'}`} />
            ))}
          </div>
        </Section>
        <Section title="Sick days">
          <div style={{ display: 'flex', flexWrap: 'wrap' }}>
            {[0, 1, 2, 3, 4, 5].map((n) => (
              <SickDaysChart key={n} sickDays={n} size={110} texts={messages} dataKey={`charts_sick_days_${n}`} />
            ))}
          </div>
        </Section>
        <Section title="Yield">
          <YieldChart points={fixtures.yields} useLbs={false} farmOffsetMinutes={offset} texts={messages} height={200} dataKey="charts_yield" />
        </Section>
        <Section title="Milk sessions">
          <CowYieldModal cowCard={previewCowCard(fixtures.sessions)} useLbs={false} farmOffsetMinutes={offset} />
        </Section>
        <Section title="Milk sessions, a session without a number">
          <CowYieldModal cowCard={broken} useLbs={false} farmOffsetMinutes={offset} />
        </Section>
      </IonContent>
    </IonPage>
  );
}

export default function ChartsGallery() {
  const [locale] = useState(() => new Locale(hashParameter('lang') ?? 'en'));
  const offset = Number(hashParameter('offset') ?? '0') || 0;
  return (
    <LocalizationScope locale={locale}>
      <Gallery offset={offset} />
    </LocalizationScope>
  );
}
