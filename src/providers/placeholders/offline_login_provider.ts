export { OfflineLoginProvider } from '@providers/offline_login_provider';
