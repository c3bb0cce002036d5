import { errorText } from '@/platform/error_text';
import type { Log } from '@/platform/log/log';
import type { MethodChannels } from '@/platform/method_channel/method_channel';

/** The GDPR consent-dialog component; its native side lies outside this app. */
export class GdprConsent {
  static readonly channel = 'gdpr';

  constructor(
    private readonly channels: MethodChannels,
    private readonly log: Log,
    private readonly testDeviceId: string,
  ) {}

  /** Whether the dialog reports consent obtained or not required; false on any failure. */
  async showConsentDialog(): Promise<boolean> {
    try {
      const activated = await this.channels.invoke(GdprConsent.channel, 'gdpr.activate', {
        isForTest: false,
        testDeviceId: this.testDeviceId,
      });
      let value = activated === true;
      if (!value) {
        const status = await this.channels.invoke(GdprConsent.channel, 'gdpr.getConsentStatus');
        value = status === 'NOT_REQUIRED';
      }
      this.log.print(`GDPR dialog value is ${String(value)}`);
      return value;
    } catch (error) {
      this.log.print(errorText(error));
      return false;
    }
  }
}
