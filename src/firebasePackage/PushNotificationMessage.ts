/** Title and body of a push message shown as a notification while the app is open. */
export class PushNotificationMessage {
  constructor(
    readonly title: string | null,
    readonly body: string | null,
  ) {}
}
