// The order chat: the messages (own on the right in blue, the other trader's and customer
// service's on the left with their avatars, notices in the middle) over the input bar.

import { observer } from 'mobx-react-lite';
import { createElement, useEffect, useRef, useState } from 'react';
import { appPlatform } from '../../../../../../platform/appPlatform';
import { clock } from '../../../../../../platform/clock';
import { tqFind } from '../../../../../../platform/container';
import type { ImMessage } from '../../../../../../platform/imSdk';
import { appNavigator } from '../../../../../../platform/navigator';
import { pictureTypeOfName } from '../../../../../common/service/chatPicture';
import { TQAddedKeys } from '../../../../../common/text/TQAddedKeys';
import { tr } from '../../../../../common/text/TQTranslator';
import { dw } from '../../../../../common/widget/display/designUnits';
import { SLCommonTitleBar } from '../../../../../common/widget/display/SLCommonTitleBar';
import { SLIcon } from '../../../../../common/widget/display/SLIcon';
import { SLImage } from '../../../../../common/widget/display/SLImage';
import { C2cImController, type ChatRow } from '../controllers/C2cImController';
import page from './C2cImView.module.css';
import { TQImagePreView } from './TQImagePreView';

const THUMB = 200;
const NEWEST_SCROLL_DELAY_MS = 16;
/**
 * Caps both sides of a thumbnail. The width stays at 200, so in practice the cap limits the height
 * of tall pictures.
 */
const THUMB_MAX = 222;

/**
 * Formats a time in milliseconds as month-day hour:minute in the device's time zone, such as
 * "03-07 09:05". A missing time is taken as 0, the epoch.
 */
function time(ms: number | undefined): string {
  const d = new Date(Math.floor((ms ?? 0) / 1000) * 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** The notice of a custom message: its JSON "content", or nothing. */
function noticeOf(message: ImMessage): string | undefined {
  // Reading content inside the try matters too: data holding the JSON text null parses well, but
  // the property access then throws and also ends as undefined. Missing data is read as an empty
  // object.
  try {
    const data = JSON.parse(message.customElem?.data ?? '{}') as { content?: unknown };
    return typeof data.content === 'string' && data.content !== '' ? data.content : undefined;
  } catch {
    return undefined;
  }
}

/** The picture to show: the server's, or the user's own picked file while it is sent. */
function pictureUrl(row: ChatRow, own: boolean): string {
  const picture = row.message.pictureElem;
  const url = picture?.sourcePicture?.url ?? '';
  // While a picture is being sent or has failed, its url is empty and sourcePath holds the object
  // URL made in InputBar's pick. Once sent, the row has no state, so only an http address is
  // shown.
  if (url.startsWith('http')) return url;
  // Another member's message never names a file of this device.
  return own && row.state !== undefined ? (picture?.sourcePath ?? '') : '';
}

function Thumb({ row, own }: { row: ChatRow; own: boolean }) {
  const picture = row.message.pictureElem?.sourcePicture;
  // Missing or zero dimensions give a ratio of 1, a 200 by 200 square, and avoid a division by
  // zero. A 400 by 800 picture has ratio 0.5, so its height of 400 is cut to 222; an 800 by 400
  // one gets 100.
  const ratio = picture?.width && picture.height ? picture.width / picture.height : 1;
  const url = pictureUrl(row, own);
  // The preview opens the big picture when the message has one, otherwise the address already used
  // for the thumbnail.
  const big = row.message.pictureElem?.bigPicture?.url ?? url;
  const height = Math.min(THUMB_MAX, THUMB / ratio);
  return (
    <button
      type="button"
      className={page.thumb}
      style={{ width: dw(Math.min(THUMB_MAX, THUMB)), height: dw(height) }}
      onClick={() =>
        void appNavigator.to(() => createElement(TQImagePreView, { pathList: [big], index: 0 }), {
          name: 'image-preview',
        })
      }
      data-testid="c2c-im-picture"
    >
      <SLImage
        source={url}
        width={Math.min(THUMB_MAX, THUMB)}
        height={height}
        radius={0}
        fit="cover"
        placeholderElement={<span />}
      />
    </button>
  );
}

/**
 * The order of the checks decides the layout: admin notices leave first, then messages with
 * nothing to show, and only the rest become bubbles, on the user's own side or the other.
 */
const Row = observer(function Row({ c, row }: { c: C2cImController; row: ChatRow }) {
  const m = row.message;
  // Whoever is neither the order's buyer nor its seller counts as admin, which picks both the
  // notice layout and the avatar.
  const admin = c.isAdmin(m.sendID ?? '');
  // Only the platform's notices sit in the middle: a trader's custom message is that trader's.
  const custom = m.customElem === undefined ? undefined : noticeOf(m);
  if (m.customElem !== undefined && admin)
    return custom === undefined ? null : (
      <div className={page.notice} data-testid="c2c-im-notice">
        {custom}
      </div>
    );
  // Without this, a message of some other kind would leave an empty bubble. A trader's custom
  // message with readable content passes and is shown as bubble text.
  if (m.textElem === undefined && m.pictureElem === undefined && custom === undefined) return null;
  const own = c.isOwn(m);
  const content =
    m.pictureElem !== undefined ? <Thumb row={row} own={own} /> : (m.textElem?.content ?? custom ?? '');
  const bubble = (
    <div
      className={`${own ? page.own : page.other} ${m.pictureElem ? page.pictureBubble : ''}`}
      data-testid="c2c-im-bubble"
    >
      {content}
    </div>
  );
  // The controller drops the state once a message is sent, hence the 'sent' default. The retry
  // button appears only for 'failed', the one state that retry accepts.
  if (own)
    return (
      <div className={page.rowOwn} data-testid="c2c-im-own" data-state={row.state ?? 'sent'}>
        <span className={page.time}>{time(m.sendTime)}</span>
        {row.state === 'failed' && (
          <button
            type="button"
            className={page.retry}
            onClick={() => void c.retry(row)}
            data-testid="c2c-im-retry"
          >
            !
          </button>
        )}
        {bubble}
      </div>
    );
  return (
    <div className={page.rowOther} data-testid="c2c-im-other" data-admin={admin}>
      <SLIcon name={admin ? 'images/trade/admin_head.png' : 'images/trade/default_head.png'} width={dw(38)} />
      {bubble}
      <span className={page.time}>{time(m.sendTime)}</span>
    </div>
  );
});

const InputBar = observer(function InputBar({ c }: { c: C2cImController }) {
  const [text, setText] = useState('');
  const field = useRef<HTMLInputElement>(null);
  const send = () => {
    // Blank text is handed over too, because the controller then scrolls to the newest message
    // without sending. The field is cleared without waiting for the result, as a failed text stays
    // in its row for a retry.
    c.sendTextMessage(text);
    if (text.trim() !== '') {
      setText('');
      // A tap on the send button can take focus from the field, so it is given back shortly after.
      // The bar may be gone by then, hence the optional call.
      setTimeout(() => field.current?.focus(), 100);
    }
  };
  const pick = async () => {
    const picked = await appPlatform().userFiles.pickFile();
    // Undefined means there is no picked file, so nothing is added to the chat.
    if (picked === undefined) return;
    const bytes = await picked.read();
    // Keeps what follows the last slash, so "/a/b/pic.png" gives "pic.png". Without a slash,
    // lastIndexOf gives -1 and the whole path is kept.
    const name = picked.path.slice(picked.path.lastIndexOf('/') + 1);
    const type = pictureTypeOfName(name);
    // The object URL lets the list show the picture before the upload ends; the controller stores
    // it as the draft's sourcePath, which pictureUrl reads.
    c.sendImageMessage({
      bytes,
      type,
      name,
      previewUrl: URL.createObjectURL(new Blob([bytes.slice()], { type })),
    });
  };
  return (
    <div className={page.inputBar}>
      <div className={page.field}>
        <input
          ref={field}
          className={page.input}
          value={text}
          placeholder={tr(TQAddedKeys.c2c.sendMessage)}
          enterKeyHint="send"
          onChange={(event) => setText(event.currentTarget.value)}
          onKeyDown={(event) => {
            if (event.key === 'Enter') send();
          }}
          data-testid="c2c-im-input"
        />
        <button
          type="button"
          className={page.icon}
          onClick={() => void pick()}
          aria-label="picture"
          data-testid="c2c-im-pick"
        >
          <SLIcon name="assets/svg/trade/message_picture.svg" width={dw(24)} />
        </button>
      </div>
      <button type="button" className={page.icon} onClick={send} aria-label="send" data-testid="c2c-im-send">
        <SLIcon name="assets/svg/trade/message_send.svg" width={dw(34)} />
      </button>
    </div>
  );
});

export const C2cImView = observer(function C2cImView() {
  const c = tqFind(C2cImController);
  const list = useRef<HTMLDivElement>(null);
  // Read during render so that the observer tracks it; a read inside the effect alone would not
  // cause a new render, and the effect would not run again.
  const toNewest = c.toNewest;
  useEffect(() => {
    // Zero means no scroll has been asked for yet. Each increase of the counter reruns the effect,
    // even when the list itself is unchanged.
    if (toNewest === 0) return;
    // After the frame in which the keyboard resized the page, so the list has its new height.
    return clock().setTimeout(() => {
      const el = list.current;
      // Checked when the timer fires, since the list may have unmounted or the controller closed
      // during the delay.
      if (el && !c.isClosed) el.scrollTo({ top: el.scrollHeight, behavior: 'smooth' });
    }, NEWEST_SCROLL_DELAY_MS);
  }, [c, toNewest]);
  // Scroll events come in bursts, and doGetData itself ignores calls while a page is loading or
  // after history has ended. Requiring a row leaves the first page to the controller's getData.
  // Some browsers report a negative scrollTop on overscroll, hence the comparison with <= 0.
  const onScroll = () => {
    const el = list.current;
    // The list runs newest at the bottom: the far end, with the oldest messages, is the top.
    if (el && el.scrollTop <= 0 && c.rows.length > 0) void c.doGetData();
  };
  return (
    <div className={page.page} data-testid="c2c-im">
      <SLCommonTitleBar titleText={c.chatModel.title} backgroundColor="#f8f8f8" />
      <div className={page.list} ref={list} onScroll={onScroll} data-testid="c2c-im-list">
        {[...c.rows].reverse().map((row) => (
          <Row key={row.message.clientMsgID ?? row.message.ex} c={c} row={row} />
        ))}
      </div>
      <InputBar c={c} />
    </div>
  );
});
