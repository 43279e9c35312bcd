// Settings fixed when the app is built (`vite build --mode <environment>` and the VITE_ variables).
export const buildSettings = {
  environmentName: __APP_ENVIRONMENT__,
  accountServiceHostTemplate: (import.meta.env.VITE_ACCOUNT_SERVICE_HOST_TEMPLATE as string | undefined) ?? '',
  notificationsHostTemplate: (import.meta.env.VITE_NOTIFICATIONS_HOST_TEMPLATE as string | undefined) ?? '',
  // The address carries the container's access signature: never log it.
  logContainerUrl: (import.meta.env.VITE_LOG_CONTAINER_URL as string | undefined) ?? '',
};
