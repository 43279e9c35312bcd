/** The facade of the farm-server operations, online or offline. */
export abstract class FarmService {}
