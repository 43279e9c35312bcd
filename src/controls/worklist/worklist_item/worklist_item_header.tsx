import { useNavigator } from '@common/navigator_view';
import { performance } from '@common/process_services';
import { routes } from '@common/routes';
import { iconGlyphOf, type IconData } from '@extensions/icon_data';
import { S } from '@generated/l10n';
import { useLocalizationScope } from '@generated/localization_scope';
import type { BaseCowInfo } from '@models/api/cow_info/base_cow_info';
import { CowCardArguments } from '@models/cow_card_arguments';
import { VelColors } from '@vel_theme/vel_colors';
import { VelIcon } from '@vel_theme/vel_icon';
import { VelTextStyles } from '@vel_theme/vel_text_styles';
import { MyListButton } from '../../my_list/my_list_button';
import { VelTapHighlight } from '../../vel_buttons';
import { statusIconOf } from './worklist_item_rules';
import { animalStatusName } from '../../accessible_names';

interface HeaderProps {
  readonly cow: BaseCowInfo;
  readonly icon: IconData;
  readonly keyPrefix: string;
  readonly collapseItem: (() => void) | undefined;
}

function StatusIcon({ cow }: { cow: BaseCowInfo }) {
  return <>{VelColors.velGradientMask(<VelIcon icon={statusIconOf(cow.animalStatus)} size={24} label={animalStatusName(cow.animalStatus)} />)}</>;
}

function CowNumbers({ cow, keyPrefix, numberSize }: { cow: BaseCowInfo; keyPrefix: string; numberSize: number }) {
  return (
    <>
      <span data-key={`${keyPrefix}_cow_id_txt`} style={{ ...VelTextStyles.cowNumberDarkGray, fontSize: numberSize }}>
        {cow.animalId}
      </span>
      <span data-key={`${keyPrefix}_group_number`} style={VelTextStyles.groupNumberDarkGray}>
        ({cow.groupNumber ?? ''})
      </span>
    </>
  );
}

/** The 55-pixel header: list icon, cow number, group, the "Cow Card" link and the heart. */
export function WorklistItemHeader({ cow, icon, keyPrefix, collapseItem }: HeaderProps) {
  const s = S.of(useLocalizationScope());
  const navigator = useNavigator();
  const openCowCard = async () => {
    void performance.startCustomMetric('Open Cow Card Metric', {
      attributes: { origin: 'worklist', animalStatus: cow.animalStatus === undefined ? '' : String(cow.animalStatus) },
    });
    const argument = new CowCardArguments({ animalIdAsInt: cow.animalIdAsInt ?? 0, groupNumber: cow.groupNumber, animalStatus: cow.animalStatus });
    await navigator.pushNamed(routes.cowPage, argument);
    collapseItem?.();
  };
  return (
    <div className="worklist-item-header" data-key={`${keyPrefix}_header`}>
      <VelIcon icon={iconGlyphOf(icon)} size={24} color={VelColors.darkGray} />
      <CowNumbers cow={cow} keyPrefix={keyPrefix} numberSize={26} />
      <VelTapHighlight
        dataKey={`work_list_item_${cow.animalId ?? ''}_cow_card_btn`}
        analyticsId="work_list_item_cow_card_btn"
        className="worklist-item-cow-card-link"
        onTap={openCowCard}
      >
        <StatusIcon cow={cow} />
        <span className="worklist-item-cow-card-text">{s.cowCard}</span>
      </VelTapHighlight>
      <span className="worklist-item-header-heart">
        <MyListButton animalId={cow.animalId ?? ''} groupNumber={cow.groupNumber} removeOnLongPress={false} />
      </span>
    </div>
  );
}

/** A collapsed card of the grouped list: one 64-pixel row. */
export function WorklistItemGroupedRow({ cow, icon, keyPrefix }: Omit<HeaderProps, 'collapseItem'>) {
  return (
    <div className="worklist-item-grouped-row">
      <VelIcon icon={iconGlyphOf(icon)} size={24} color={VelColors.darkGray} />
      <CowNumbers cow={cow} keyPrefix={keyPrefix} numberSize={20} />
      <span className="worklist-item-grouped-row-trailing">
        <StatusIcon cow={cow} />
      </span>
    </div>
  );
}
