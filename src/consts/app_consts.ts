export const appTitle = 'Herdix Orbis';

/** Below this much free space (in megabytes) no offline copy is started. */
export const offlineMinimumFreeMegabytes = 50;
