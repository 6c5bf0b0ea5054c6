// The escrow users' own records: the address book of receiving accounts, uploaded pictures served
// on the static host, and the IM login.
import { randomBytes } from 'node:crypto';
import { chainForm } from '../../../chain/address';
import { pictureTypeOf } from '../../../core/pictureType';
import { apiRoute } from '../appServer';
import type { EscrowDesk } from './escrowDesk';
import { refused, text } from './escrowRules';
import { C2C_IMAGE_PATH, type Json } from './escrowState';

const MAX_IMAGE_BYTES = 10 * 1024 * 1024;

export function escrowAccountRoutes(desk: EscrowDesk): void {
  const { ctx, state, route } = desk;
  const book = (me: string) => state.addressBook.get(me) ?? [];
  route('GET', 'addressbook/list', (_req, me) => ({
    data: { total: String(book(me).length), addressBookList: book(me) },
  }));
  route('GET', 'addressbook/info', (req, me) => {
    const entry = book(me).find((e) => e.id === req.params.id);
    return entry ? { data: entry } : refused('no such account');
  });
  const entryOf = (params: Readonly<Record<string, unknown>>, id: string): Json => ({
    userName: text(params.userName),
    payType: Number(params.payType),
    accountNumber: text(params.accountNumber),
    bankName: text(params.bankName),
    payImageUrl: text(params.payImageUrl),
    id,
    currency: text(params.currency),
  });
  route('POST', 'addressbook/create', (req, me) => {
    if (![1, 2, 3].includes(Number(req.params.payType)) || text(req.params.accountNumber) === '')
      return refused('params error');
    state.addressBook.set(me, [...book(me), entryOf(req.params, `pay-${state.nextId++}`)]);
    return { data: {} };
  });
  route('POST', 'addressbook/update', (req, me) => {
    const id = text(req.params.id);
    if (!book(me).some((e) => e.id === id)) return refused('no such account');
    const kept = book(me).filter((e) => e.id !== id);
    state.addressBook.set(me, Number(req.params.status) === 2 ? kept : [...kept, entryOf(req.params, id)]);
    return { data: {} };
  });

  /**
   * A picture as its bytes say (PNG or JPEG), kept as received and served on the static host with
   * that type and `nosniff`, so no browser reads what follows the signature as anything else.
   */
  route('POST', 'image/upload', (req) => {
    const bytes = new Uint8Array(Buffer.from(text(req.params.image), 'base64'));
    if (bytes.length === 0 || bytes.length > MAX_IMAGE_BYTES)
      return refused('the picture is empty or too large');
    const type = pictureTypeOf(bytes);
    if (type !== 'image/png' && type !== 'image/jpeg') return refused('not a picture');
    const id = randomBytes(8).toString('hex');
    state.images.set(id, { bytes, type });
    return { data: { url: `${ctx.url('static')}${C2C_IMAGE_PATH}/${id}` } };
  });
  ctx.router('static').get(`${C2C_IMAGE_PATH}/:id`, (req) => {
    const image = state.images.get(req.params.id ?? '');
    return image
      ? { headers: { 'content-type': image.type, 'x-content-type-options': 'nosniff' }, body: image.bytes }
      : { status: 404, json: { error: 'no such picture' } };
  });

  /** The IM login of a signed-in user: the user's IM id is the chain address. */
  apiRoute(ctx, 'POST', '/api/v1/im/get_im_token', (req) => {
    if (req.session?.address === undefined) return refused('not logged in');
    const userID = chainForm(req.session.address);
    const token = randomBytes(16).toString('hex');
    state.imTokens.set(token, userID);
    return { data: { token, userID } };
  });
}
