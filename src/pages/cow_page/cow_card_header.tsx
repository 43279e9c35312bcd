import { useState } from 'react';
import { useListen } from '@common/use_notifier';
import { HealthChart } from '@controls/charts/health_chart';
import { GradientRadioButtons, type GradientRadioButtonData } from '@controls/gradient_radio_buttons';
import { MyListButton } from '@controls/my_list/my_list_button';
import { GynecologicalStatusExtensions } from '@extensions/gynecological_status_extensions';
import { S } from '@generated/l10n';
import { useLocalizationScope } from '@generated/localization_scope';
import { localeTag } from '@helpers/app_locales';
import { isStandalone } from '@helpers/standalone_checker';
import { UserAlertHelper } from '@helpers/user_alert_helper';
import type { CowCardCowInfo } from '@models/api/cow_info/cow_card_cow_info';
import type { HeatIndicator } from '@models/api/cow_info/heat_indicator';
import type { IngestionHourlyData } from '@models/api/cow_info/ingestion_hourly_data';
import { BovistoAnimalStatus } from '@models/enums/bovisto_animal_status';
import { useAppState } from '@providers/app_state';
import { VelColors } from '@vel_theme/vel_colors';
import { VelIcon } from '@vel_theme/vel_icon';
import { herdixIcon } from '@vel_theme/vel_icons';
import { statusIconOf } from '@controls/worklist/worklist_item/worklist_item_rules';
import headerDrawing from '@/assets/images/cow_card/cow_card_header.svg';
import { CowDetailBlock } from './cow_detail_block';
import { codesText, headerBoxes, headerChartsOf, headerHeights } from './cow_card_texts';
import { CowYieldModal } from './milk_sessions/cow_yield_modal';
import './cow_card_header.css';
import { animalStatusName } from '@controls/accessible_names';

export interface CowCardHeaderProps {
  cowInfo: CowCardCowInfo;
  showMyListButton: boolean;
}

const chartHeight = 200;

/** What the header's charts need besides the data: the farm's offset and the screen's texts. */
interface ChartEnv {
  readonly s: S;
  readonly locale: string;
  readonly farmOffsetMinutes: number;
}

/** Health (eating, rumination, heats over 30 days) or fertility (heats over 50 days); each switch draws a new chart. */
export function CowCardHeaderCharts({ height, ingestionHourlyData, heatIndicators, env }: { height: number; ingestionHourlyData?: readonly IngestionHourlyData[]; heatIndicators?: readonly HeatIndicator[]; env: ChartEnv }) {
  const { s } = env;
  const [tab, setTab] = useState(0);
  const [options] = useState<GradientRadioButtonData<number>[]>(() => [
    { label: s.health, keySuffix: 'health', icon: herdixIcon(59680), value: 0 },
    { label: s.fertility, keySuffix: 'fertility', icon: herdixIcon(59675), value: 1 },
  ]);
  const [drawn, setDrawn] = useState(0);
  const choose = (value: number) => {
    setTab(value);
    setDrawn((count) => count + 1);
  };
  return (
    <div className="cow-card-header-charts" data-key="cow_card_header_charts">
      <GradientRadioButtons options={options} initialValue={0} onChanged={choose} enabled height={35} width={300} groupKey="health_chart_radio" />
      <div className="cow-card-header-chart" data-heat-days={tab === 0 ? 30 : 50} data-drawn={drawn}>
      <HealthChart
        key={drawn}
        height={height}
        ingestionHourlyData={tab === 0 ? ingestionHourlyData : undefined}
        heatIndicators={heatIndicators}
        heatDays={tab === 0 ? 30 : 50}
        inCard={false}
        farmOffsetMinutes={env.farmOffsetMinutes}
        texts={s}
        locale={env.locale}
        dataKey={tab === 0 ? 'cow_card_health_chart' : 'cow_card_fertility_chart'}
      />
      </div>
    </div>
  );
}

function CodesRow({ s, codes }: { s: S; codes: readonly string[] | undefined }) {
  const { text, keyed } = codesText(s, codes);
  return (
    <div className="cow-card-header-codes">
      <VelIcon icon={herdixIcon(59683)} size={20} color={VelColors.darkGray} />
      <span className="cow-card-header-codes-text" data-key={keyed ? 'cow_card_header_codes_txt' : undefined}>
        {text}
      </span>
    </div>
  );
}

/** The top of the cow card: avatar, numbers, status and codes, the boxes by status and the health charts. */
export function CowCardHeader({ cowInfo, showMyListButton }: CowCardHeaderProps) {
  const scope = useLocalizationScope();
  const s = S.of(scope);
  const { farmSettings: farmSettingsState, preferences } = useAppState();
  const useLbs = useListen(preferences).userPreferences?.unitSystem?.useLbs ?? false;
  const farmSettings = farmSettingsState.farmSettings;
  const env: ChartEnv = { s, locale: scope === undefined ? 'en' : localeTag(scope.locale), farmOffsetMinutes: farmSettings?.timeZoneOffsetInMinutes ?? 0 };
  // Fixed for the life of the header.
  const [charts] = useState(() => headerChartsOf(cowInfo));
  const boxes = headerBoxes(cowInfo, { s, useLbs, isStandalone: isStandalone(farmSettings) });
  const yieldTappable = cowInfo.animalStatus === BovistoAnimalStatus.milk && cowInfo.milkSessionData !== undefined;
  const openMilkSessions = () =>
    void UserAlertHelper.showUserDialog(() => <CowYieldModal cowCard={cowInfo} useLbs={useLbs} farmOffsetMinutes={env.farmOffsetMinutes} />, {
      dataKey: 'milk_sessions_chart_dialog',
      className: 'cow-card-milk-sessions-dialog',
    });
  const gynStatus = cowInfo.gynecologicalStatusCode;
  const oneChartDays = cowInfo.ingestionHourlyData === undefined ? 50 : 30;

  return (
    <div className="cow-card-header" data-key="cow_card_header" data-charts={charts} style={{ height: headerHeights[charts], background: VelColors.velGradient }}>
      <div className="cow-card-header-upper">
        <img className="cow-card-header-drawing" src={headerDrawing} alt="" />
        <div className="cow-card-header-avatar">
          <div className="cow-card-header-avatar-circle" data-key="cow_card_header_avatar" data-status={cowInfo.animalStatus?.name ?? 'none'}>
            {VelColors.velGradientMask(<VelIcon icon={statusIconOf(cowInfo.animalStatus)} size={40} label={animalStatusName(cowInfo.animalStatus)} />)}
          </div>
        </div>
        <div className="cow-card-header-column">
          <div className="cow-card-header-my-list">
            {showMyListButton && <MyListButton animalId={cowInfo.animalId ?? ''} groupNumber={cowInfo.groupNumber} removeOnLongPress={false} />}
          </div>
          <div className="cow-card-header-id-row">
            <span className="cow-card-header-id" data-key="cow_card_header_id_txt">
              {cowInfo.animalId}
            </span>
            <span className="cow-card-header-group" data-key="cow_card_header_group_txt">
              ({cowInfo.groupNumber ?? '--'})
            </span>
          </div>
          <div className="cow-card-header-gyn" data-key="cow_card_header_gyn_status_txt">
            {gynStatus === undefined ? '' : GynecologicalStatusExtensions.toDisplayString(gynStatus, s)}
          </div>
          <div className="cow-card-header-divider" />
          <CodesRow s={s} codes={cowInfo.codes} />
        </div>
      </div>
      <div className="cow-card-header-boxes">
        {boxes.map((box) => (
          <CowDetailBlock
            key={box.boxNumber}
            info={box}
            isIntractableBox={box.boxNumber === 2 && yieldTappable}
            onTapCallback={box.boxNumber === 2 ? openMilkSessions : undefined}
          />
        ))}
      </div>
      {charts === 'two' && <CowCardHeaderCharts height={chartHeight} ingestionHourlyData={cowInfo.ingestionHourlyData} heatIndicators={cowInfo.heatIndicators} env={env} />}
      {charts === 'one' && (
        <div className="cow-card-header-chart" data-heat-days={oneChartDays}>
          <HealthChart
            height={chartHeight}
            ingestionHourlyData={cowInfo.ingestionHourlyData}
            heatIndicators={cowInfo.heatIndicators}
            heatDays={oneChartDays}
            inCard
            farmOffsetMinutes={env.farmOffsetMinutes}
            texts={s}
            locale={env.locale}
            dataKey="cow_card_health_chart"
          />
        </div>
      )}
    </div>
  );
}
