import { links } from '#/platform/links';

/** The dialler link of a number as people write it: spaces are not allowed in a "tel:" link. */
export function phoneLink(number: string): string {
  return `tel:${number.replace(/\s+/g, '')}`;
}

export function mailLink(address: string): string {
  return `mailto:${address.trim()}`;
}

/**
 * Opens the link when some app on the device takes it; otherwise only `unhandled` is logged.
 * Nothing is shown to the cashier either way.
 */
export async function openSupportLink(url: string, unhandled: string): Promise<void> {
  try {
    if (await links.canOpen(url)) await links.open(url);
    else console.log(unhandled);
  } catch (error) {
    console.log(unhandled, error instanceof Error ? error.message : error);
  }
}
