/** Start-up and refresh orchestration, push topics, the sort refresh timer and logout. */
export class StartupService {
  subscribeToCloudMessages(): void {}
}
