// Printing and sharing the documents for the guest and the desk. Their code
// is loaded when first asked for (see printLoaders).

import type { DaySheetInput } from './daySheet';
import { loadDaySheet, loadVoucher } from './printLoaders';
import { printHtml, sharePdf } from './printing';
import { text } from './records';
import type { Tenant } from './tenant';
import type { VoucherInput, VoucherOrganisation } from './voucher';

export { CAN_SHARE_PDF } from './printing';

async function voucherHtml(input: VoucherInput): Promise<string> {
  const { buildVoucherHtml } = await loadVoucher();
  return buildVoucherHtml(input);
}

export async function printVoucher(input: VoucherInput): Promise<void> {
  await printHtml(await voucherHtml(input), 'portrait');
}

export async function shareVoucherPdf(input: VoucherInput, title: string): Promise<void> {
  await sharePdf(await voucherHtml(input), 'portrait', title);
}

export async function printDaySheet(input: DaySheetInput): Promise<void> {
  const { buildDaySheetHtml } = await loadDaySheet();
  await printHtml(buildDaySheetHtml(input), 'landscape');
}

/**
 * The organisation a voucher names: the signed-in user's organisation name,
 * with the contact details of the organisation record when it was read.
 */
export function voucherOrganisation(
  user: Readonly<Record<string, unknown>> | null,
  tenant: Tenant | null,
): VoucherOrganisation {
  const name = text(user?.tenantName).trim();
  return {
    name: name !== '' ? name : tenant?.name,
    address: tenant?.address,
    city: tenant?.city,
    phone: tenant?.phone,
    email: tenant?.email,
  };
}
