import { urlLauncher } from '../../platform/url_launcher';

/** Opens the address with the platform's default handler; raises when it cannot be opened. */
export async function openAddress(url: string): Promise<void> {
  const launcher = urlLauncher();
  if (!(await launcher.canOpen(url))) throw new Error(`Could not launch ${url}`);
  await launcher.open(url);
}
