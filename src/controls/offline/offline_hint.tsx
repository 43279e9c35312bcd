import { IonAccordion, IonAccordionGroup, IonItem, IonLabel } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { S } from '@generated/l10n';
import { useLocalizationScope } from '@generated/localization_scope';
import './offline_controls.css';

const hints = (s: S): readonly [title: string, body: string][] => [
  [s.offline_page_qa_what_is_offline_mode_title, s.offline_page_qa_what_is_offline_mode_body],
  [s.offline_page_qa_when_should_I_use_this_mode_title, s.offline_page_qa_when_should_I_use_this_mode_body],
  [s.offline_page_qa_how_long_can_I_stay_in_offline_mode_title, s.offline_page_qa_how_long_can_I_stay_in_offline_mode_body],
];

/** The three questions and answers about offline mode; all start closed and each opens on its own. */
export function OfflineHint() {
  const s = S.of(useLocalizationScope());
  return (
    <IonAccordionGroup multiple className="offline-hint" data-key="offline_mode_hint">
      {hints(s).map(([title, body], index) => (
        <IonAccordion key={index} value={`hint_${index}`} toggleIcon={chevronDown} toggleIconSlot="start" className="offline-hint-tile" data-key={`offline_mode_hint_${index}`}>
          <IonItem slot="header" lines="none" className="offline-hint-header">
            <IonLabel className="offline-hint-title" data-key={`offline_mode_hint_title_${index}`}>
              {title}
            </IonLabel>
          </IonItem>
          <div slot="content" className="offline-hint-body" data-key={`offline_mode_hint_body_${index}`}>
            {body}
          </div>
        </IonAccordion>
      ))}
    </IonAccordionGroup>
  );
}
