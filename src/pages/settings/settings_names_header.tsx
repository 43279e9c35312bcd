import type { ReactNode } from 'react';
import { SuggestionsField } from '@controls/suggestions_field';
import { VelTextField, type TextEditingController } from '@controls/vel_text_field';
import type { S } from '@generated/l10n';
import type { BovistoUser } from '@models/api/farm_settings/bovisto_user';
import type { RoleType } from '@models/enums/role_type';
import { roleAvatar } from '@pages/setup/role_avatars';

export const maxNameLength = 30;
const white = '#FFFFFF';

/** One farm user to choose in the header: its text, its suggestions, and what choosing or clearing does. */
export interface UserFieldModel {
  label: string;
  keyPrefix: string;
  text: string;
  setText: (text: string) => void;
  suggestions: (typed: string) => Promise<readonly BovistoUser[]>;
  onChosen: (user: BovistoUser) => void;
  onCleared: () => void;
}

export interface SettingsNamesHeaderProps {
  s: S;
  role: RoleType | undefined;
  nameController: TextEditingController;
  userFields: readonly UserFieldModel[];
}

/** The avatar of the user's role, the name the app shows, and the default veterinarian and inseminator. */
export function SettingsNamesHeader({ s, role, nameController, userFields }: SettingsNamesHeaderProps) {
  return (
    <div className="settings-names-header" data-key="settings_page_names_header">
      <img src={roleAvatar(role)} alt="" className="settings-names-avatar" data-key="settings_page_avatar" />
      <VelTextField
        label={<div className="settings-names-label">{s.name}</div>}
        controller={nameController}
        maxLength={maxNameLength}
        dataKey="preferences_page_name_text_field"
        textStyle={{ color: white, fontSize: 14 }}
      />
      {userFields.map((field) => (
        <UserField key={field.keyPrefix} field={field} noResults={s.noResultsFound} />
      ))}
    </div>
  );
}

function UserField({ field, noResults }: { field: UserFieldModel; noResults: string }): ReactNode {
  return (
    <SuggestionsField
      label={field.label}
      text={field.text}
      onTextChanged={field.setText}
      suggestionsCallback={field.suggestions}
      onSuggestionSelected={field.onChosen}
      onClear={field.onCleared}
      keyPrefix={field.keyPrefix}
      borderColor={white}
      textColor={white}
      iconColor={white}
      noItemsFoundText={noResults}
    />
  );
}
