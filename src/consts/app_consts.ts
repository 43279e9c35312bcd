export const appTitle = 'Herdix Orbis';
