// The comment field of the personal list, with dictation. Used in the add dialog and as the my list page's
// comment editor.
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { IonTextarea } from '@ionic/react';
import { S } from '@generated/l10n';
import { useLocalizationScope } from '@generated/localization_scope';
import { VelIconButton } from '@controls/vel_buttons';
import { VelColors } from '@vel_theme/vel_colors';
import { VelIcon } from '@vel_theme/vel_icon';
import { standardIcons } from '@vel_theme/vel_icons';
import { VelTextStyles } from '@vel_theme/vel_text_styles';
import { useSpeechInput } from './my_list_scope';
import './my_list.css';

export const commentMaxLength = 120;
export const commentFieldKey = 'my_list_comments_dialog_new_comment_field';
export const listenButtonKey = 'my_list_dialog_listen_button';

export interface MyListCommentBoxProps {
  /** Runs before each change of the text and each press on the microphone. */
  onUserInput?: () => void;
  onChanged: (text: string) => void;
  initialComment?: string;
  autofocus: boolean;
}

export function MyListCommentBox({ onUserInput, onChanged, initialComment, autofocus }: MyListCommentBoxProps) {
  const s = S.of(useLocalizationScope());
  const speech = useSpeechInput();
  const field = useRef<HTMLIonTextareaElement>(null);
  const [text, setText] = useState(initialComment ?? '');
  const [isListening, setIsListening] = useState(false);
  // Dictation outlives the box unless it is stopped: a gone box stops what it started and hears nothing more.
  const shown = useRef(true);
  const startedSpeech = useRef(false);
  const latest = useRef({ onChanged });
  latest.current = { onChanged };

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      if (startedSpeech.current) void speech.stopListening().catch(() => undefined);
    };
  }, [speech]);

  useEffect(() => {
    const element = field.current;
    if (!autofocus || !element) return;
    void element.componentOnReady?.().then(async () => {
      if (shown.current) await element.setFocus();
    });
  }, [autofocus]);

  // Listened to on the element itself: the toolkit's own prop wiring leaves the event out where the DOM
  // claims to know every "on" attribute (the test DOM does).
  const onInputRef = useRef<(event: Event) => void>(() => undefined);
  useEffect(() => {
    const element = field.current;
    const listener = (event: Event) => onInputRef.current(event);
    element?.addEventListener('ionInput', listener);
    return () => element?.removeEventListener('ionInput', listener);
  }, []);

  const show = (next: string) => {
    setText(next);
    latest.current.onChanged(next);
  };

  onInputRef.current = (event: Event) => {
    const raw = (event as CustomEvent<{ value?: string | null }>).detail.value ?? '';
    const next = raw.slice(0, commentMaxLength);
    if (next !== raw) (event.target as HTMLIonTextareaElement).value = next;
    onUserInput?.();
    show(next);
  };

  const startListening = () => {
    startedSpeech.current = true;
    void speech
      .listen(
        (words) => {
          if (shown.current) show(words.slice(0, commentMaxLength));
        },
        (listening) => {
          if (!listening) startedSpeech.current = false;
          if (shown.current) setIsListening(listening);
        },
      )
      .catch(() => undefined);
  };

  const stopListening = () => void speech.stopListening().catch(() => undefined);

  return (
    <div className="my-list-comment-box">
      <IonTextarea
        ref={field}
        data-key={commentFieldKey}
        className="my-list-comment-field"
        fill="outline"
        mode="md"
        style={{ ...VelTextStyles.body2DarkGray, '--border-color': VelColors.lightGray, '--highlight-color-focused': VelColors.brandBlue } as CSSProperties}
        value={text}
        placeholder={isListening ? s.listening : s.addAReason}
        maxlength={commentMaxLength}
        counter={false}
        rows={1}
        autoGrow
        autofocus={autofocus}
      >
        <span slot="end" className="my-list-comment-listen">
          <VelIconButton
            dataKey={listenButtonKey}
            icon={<VelIcon icon={isListening ? standardIcons.microphoneOff : standardIcons.microphone} size={24} color={VelColors.brandBlue} />}
            action={() => {
              onUserInput?.();
              if (isListening) stopListening();
              else startListening();
            }}
          />
        </span>
      </IonTextarea>
    </div>
  );
}
