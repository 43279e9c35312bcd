// Development only (mock build, #gallery): the shared controls and alerts on one screen, for looking at them
// and for the end-to-end checks. Pick the language with #gallery?lang=he.
import { CowGroup } from '@models/api/farm_settings/cow_group';
import { useRef, useState } from 'react';
import { IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { VelAppBarBackButton, VelGradientButton, VelTextButton } from '@controls/vel_buttons';
import { VelSwitchTile } from '@controls/vel_toggles';
import { VelTextField } from '@controls/vel_text_field';
import { Locale } from '@generated/locale';
import { LocalizationScope } from '@generated/localization_scope';
import { UserAlertHelper } from '@helpers/user_alert_helper';
import { UserAlertOutlet } from '@helpers/user_alert_outlet';
import { Directionality } from '@vel_theme/rtl_transform';
import { InputControlsGallery } from './input_controls_gallery';
import { WorklistBodiesGallery } from './worklist_bodies_gallery';

function Gallery() {
  const [hideCalls, setHideCalls] = useState(0);
  const [chosen, setChosen] = useState('');
  const hint = useRef<HTMLDivElement>(null);
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <div slot="start">
            <VelAppBarBackButton dataKey="appbar-back-btn" pageName="gallery-page" action={() => {}} />
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <Directionality dir="ltr">
          <div data-key="gallery_ltr_block">
            <VelTextField dataKey="gallery_ltr_field" labelText="Farm account" textDirection="ltr" />
            <VelAppBarBackButton dataKey="gallery_ltr_back" pageName="gallery-page" action={() => {}} />
          </div>
        </Directionality>
        <VelTextField dataKey="gallery_max_length_field" labelText="Max 20" maxLength={20} />
        <VelSwitchTile dataKey="gallery_switch" title="Switch" initialValue={false} onChanged={() => {}} />
        <VelGradientButton label="Enabled" dataKey="gallery_gradient_btn" action={() => {}} />
        <VelGradientButton label="Disabled" dataKey="gallery_gradient_disabled_btn" />
        <VelTextButton dataKey="gallery_snack_first" action={() => UserAlertHelper.showSnackBar('first message')}>
          Snack 1
        </VelTextButton>
        <VelTextButton
          dataKey="gallery_snack_second"
          action={() => UserAlertHelper.showSnackBar('second message', { action: { label: 'Open the inbox', onPressed: () => {} } })}
        >
          Snack 2
        </VelTextButton>
        <VelTextButton
          dataKey="gallery_events_notice"
          action={() => UserAlertHelper.showEventsDialog({ hideEventsModal: () => setHideCalls((n) => n + 1) })}
        >
          Offline notice
        </VelTextButton>
        <span data-key="gallery_hide_events_calls">{hideCalls}</span>
        <VelTextButton
          dataKey="gallery_groups"
          action={() => UserAlertHelper.showGroupsDialog([new CowGroup({ id: 1, number: 3, name: 'Fresh' }), new CowGroup({ id: 2, number: 7, name: 'Dry' })], (g) => setChosen(`group ${g.number}`))}
        >
          Groups
        </VelTextButton>
        <span data-key="gallery_chosen">{chosen}</span>
        <div ref={hint}>
          <VelTextButton dataKey="gallery_balloon" action={() => hint.current && UserAlertHelper.showBalloonTooltip(hint.current, 'A hint')}>
            Balloon
          </VelTextButton>
        </div>
        <InputControlsGallery />
        <WorklistBodiesGallery />
      </IonContent>
    </IonPage>
  );
}

export default function ControlsGallery({ languageCode }: { languageCode: string }) {
  const [locale] = useState(() => new Locale(languageCode));
  return (
    <LocalizationScope locale={locale}>
      <Gallery />
      <UserAlertOutlet />
    </LocalizationScope>
  );
}
