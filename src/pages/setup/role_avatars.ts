import { RoleType } from '@models/enums/role_type';
import farmAdmin from '@/assets/images/avatars/icon_avatar_farm_admin.svg';
import herdsman from '@/assets/images/avatars/icon_avatar_herdsman.svg';
import inseminator from '@/assets/images/avatars/icon_avatar_inseminator.svg';
import vet from '@/assets/images/avatars/icon_avatar_vet.svg';

/** The picture of a role; herdsman and any other role share one. */
export function roleAvatar(role: RoleType | undefined): string {
  if (role === RoleType.herdManager) return farmAdmin;
  if (role === RoleType.veterinarian) return vet;
  if (role === RoleType.inseminator) return inseminator;
  return herdsman;
}
