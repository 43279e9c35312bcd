import { useCallback, useEffect, useRef, useState } from 'react';
import { IonSpinner } from '@ionic/react';
import { locator } from '@common/locator';
import { useNavigator, useRoute } from '@common/navigator_view';
import { analytics, logger } from '@common/process_services';
import { useListen } from '@common/use_notifier';
import { FormKey, useFormFieldError } from '@controls/form_key';
import { GradientRadioButtons, type GradientRadioButtonData } from '@controls/gradient_radio_buttons';
import { VelIconButton } from '@controls/vel_buttons';
import { focusTextField, TextEditingController, VelTextField } from '@controls/vel_text_field';
import { S } from '@generated/l10n';
import { useLocalizationScope } from '@generated/localization_scope';
import { Debouncer } from '@helpers/debouncer';
import type { MinimalCowInfo } from '@models/api/cow_info/minimal_cow_info';
import { CowAction } from '@models/enums/cow_action';
import { platform } from '@platform/platform';
import { useAppState } from '@providers/app_state';
import { NfcTagsService } from '@services/nfc_tags_service';
import { VelIcon } from '@vel_theme/vel_icon';
import { herdixIcon } from '@vel_theme/vel_icons';
import { ActionDoneButton, cowSend, useCowActionDone, type CowActionViewProps } from './cow_action_view_base';
import {
  currentTagText,
  findTagHolder,
  readerKeyCharacter,
  tagError,
  tagInputFilter,
  tagMaxLength,
  tagSlot,
  withoutCollarPrefix,
} from './cow_action_view_tag_rules';
import { showTagRemoveDialog } from './tag_remove_dialog';
import './cow_action_view_tag.css';

const nfcIcon = herdixIcon(59785);
const readerWaitMs = 500;

/** Gives the cow a new active or first passive tag, typed, read by NFC or by an external reader, after the holder check. */
export function CowActionViewTag({ params, cowActionService }: CowActionViewProps) {
  const s = S.of(useLocalizationScope());
  const state = useAppState();
  const done = useCowActionDone(params);
  const info = params.actionInfo;
  const navigator = useNavigator();
  const route = useRoute();
  // The cow's tags as the opener gave them; they are not refreshed while the view is open.
  const [currentTags] = useState(() => ({ activeTag: info.activeTag, passiveTag1: info.passiveTag1 }));
  const [isActive, setActive] = useState(true);
  const [controller] = useState(() => new TextEditingController());
  const text = useListen(controller).text;
  const [formKey] = useState(() => new FormKey());
  const [busy, setBusy] = useState(false);
  const [nfc] = useState(() => locator.get(NfcTagsService));
  const [nfcAvailable, setNfcAvailable] = useState(false);
  const [ios, setIos] = useState(false);
  const [readerDebouncer] = useState(() => new Debouncer(readerWaitMs));
  const readerBuffer = useRef('');
  const mounted = useRef(true);
  const form = useRef<HTMLFormElement>(null);
  const fieldError = useFormFieldError(formKey, () => tagError(controller.text, latest.current.isActive, s));

  const act = {
    isActive,
    onNewNfcTag(tag: string) {
      logger.info(`New tag: ${tag}`);
      if (!mounted.current) return;
      if (!isActive) {
        logger.info(`Ignoring the NDEF message. User in passive tag view | new tag: ${tag}`);
        return;
      }
      controller.text = withoutCollarPrefix(tag);
    },
    handleKeyboardKeyDown(character: string) {
      if (character === '' || character === ' ') return;
      readerBuffer.current += character.trim();
      readerDebouncer.run(() => {
        controller.text = readerBuffer.current.trim();
        readerBuffer.current = '';
      });
    },
    onChanged(typed: string) {
      if (isActive) controller.text = withoutCollarPrefix(typed);
    },
    chooseType(active: boolean) {
      controller.text = '';
      setActive(active);
    },
    assignTagToAnimal(tag: string) {
      done.finish(
        CowAction.tagAssignment,
        cowSend(info, (cow, options) => cowActionService.sendTagEvent({ ...cow, tagId: tag, tagType: tagSlot(isActive) }, options)),
      );
    },
    async removeTagFromHolder(holder: MinimalCowInfo, tag: string) {
      setBusy(true);
      try {
        if (holder.animalIdAsInt === undefined) throw new Error('the holder has no numeric id');
        await cowActionService.sendTagEvent({ animalIdAsInt: holder.animalIdAsInt, animalId: holder.animalId ?? '', tagId: tag, tagType: tagSlot(isActive), remove: true });
        await state.cows.fetch();
      } catch (error) {
        logger.error(error, `Had an error when attempting to refresh view and remove tag from animal ${holder.animalId ?? ''}`);
      } finally {
        if (mounted.current) setBusy(false);
      }
    },
    async sendEvent() {
      setBusy(false);
      if (!formKey.validate()) return;
      const tag = controller.text;
      // Offline the herd list may be a day old: no holder check is made.
      if (state.offline.isInOfflineMode) return act.assignTagToAnimal(tag);
      const holder = findTagHolder(state.cows.cows, tag, isActive);
      if (holder === undefined) return act.assignTagToAnimal(tag);
      void analytics.trackEvent('user_assigned_used_tag', { tag_type: isActive ? 'Active Tag' : 'Passive Tag' });
      if (await showTagRemoveDialog(holder.animalId ?? '', s)) await act.removeTagFromHolder(holder, tag);
    },
  };
  const latest = useRef(act);
  latest.current = act;
  const onNewNfcTag = useCallback((tag: string) => latest.current.onNewNfcTag(tag), []);

  useEffect(() => {
    // A field put on the page later than its first paint is not focused by the browser on its own.
    focusTextField(form.current?.querySelector('[data-key^="tag_action_new_tag_input"]'));
  }, []);

  useEffect(() => {
    mounted.current = true;
    void nfc.initNfc(onNewNfcTag).then(() => mounted.current && setNfcAvailable(nfc.isNfcAvailable));
    void platform()
      .device.details()
      .then((details) => mounted.current && setIos(details.platform === 'ios'))
      .catch(() => undefined);
    return () => {
      mounted.current = false;
      readerDebouncer.cancel();
      // The screen beneath may have taken the reading back already.
      void nfc.release(onNewNfcTag);
    };
  }, [nfc, onNewNfcTag, readerDebouncer]);

  const isTop = route !== undefined && navigator.stack[navigator.stack.length - 1]?.id === route.id;
  useEffect(() => {
    // An external reader on iOS types like a hardware keyboard; on Android it types into the focused field.
    if (!ios || !isTop) return;
    const listener = (event: KeyboardEvent) => latest.current.handleKeyboardKeyDown(readerKeyCharacter(event));
    document.addEventListener('keydown', listener);
    return () => document.removeEventListener('keydown', listener);
  }, [ios, isTop]);

  if (busy) {
    return (
      <div className="cow-action-view tag-view-busy">
        <IonSpinner name="crescent" data-key="tag_action_progress" />
      </div>
    );
  }

  const typeOptions: GradientRadioButtonData<boolean>[] = [
    { label: s.ovitra, value: true, keySuffix: 'ovitra' },
    { label: s.passiveTag, value: false, keySuffix: 'passiveTag' },
  ];
  const typeKey = isActive ? 'active' : 'passive';
  return (
    <div className="cow-action-view cow-action-view-scrolling tag-view">
      <div className="tag-view-type-switch">
        <GradientRadioButtons options={typeOptions} initialValue={isActive} onChanged={act.chooseType} enabled height={45} width={300} groupKey="tag_action_tag_type_btn" />
      </div>
      <form ref={form} className="tag-view-form" onSubmit={(event) => event.preventDefault()}>
        <VelTextField dataKey="tag_action_current_tag_text" labelText={s.currentTag} hintText={currentTagText(isActive, currentTags, s)} readOnly textAlign="center" />
        <VelTextField
          dataKey={`tag_action_new_tag_input_${typeKey}`}
          labelText={`${s.newTag}:`}
          controller={controller}
          hintText={isActive ? s.newActiveTagHintText : s.newPassiveTagHintText}
          keyboardType={isActive ? 'number' : 'text'}
          maxLength={tagMaxLength}
          inputFilters={[tagInputFilter(isActive)]}
          textAlign="center"
          validationMode="always"
          validator={fieldError === undefined ? undefined : () => fieldError}
          onChanged={act.onChanged}
          suffix={
            ios && nfcAvailable && isActive ? (
              <VelIconButton dataKey="cow_action_view_tag_nfc_btn" icon={<VelIcon icon={nfcIcon} size={24} gradient />} action={() => void nfc.waitForNfcTag(onNewNfcTag)} />
            ) : undefined
          }
        />
      </form>
      <div className="tag-view-done">
        <ActionDoneButton action={CowAction.tagAssignment} onPressed={text === '' ? undefined : () => void act.sendEvent()} />
      </div>
    </div>
  );
}
