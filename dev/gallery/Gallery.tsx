/*
 * Renders one long page that shows the shared design components in their variants, in a given
 * theme and in English or Persian. The language picks one table of texts for headings and samples,
 * and is passed on to the brand pieces as well; the theme reaches the components through the scope
 * wrapped round the whole page. Samples sit in titled blocks whose data-key names stay the same in
 * both languages. Press handlers do nothing except on the confirm and share buttons, and the one
 * piece of state set here is the last answer from the confirm dialog.
 */
import { useRef, useState, type ReactNode } from 'react';
import { BrandedScreen, QuarloBrand } from '../../src/blocks/brand';
import { confirm, PanelFold, SideMenuRow, useShareSheet } from '../../src/blocks/frame/pieces';
import { Skeleton, SkeletonLayout } from '../../src/shared_ui/skeleton';
import {
  Btn,
  BtnKind,
  displayStyle,
  EmptyState,
  Eyebrow,
  FocusRing,
  InboxIcon,
  InfoActions,
  KV,
  LogoBox,
  MailIcon,
  Muted,
  Panel,
  Pill,
  PlusIcon,
  Section,
  ShareIcon,
  StorefrontIcon,
  Tile,
} from '../../src/shared_ui/components';
import { accentRoles, colorRoles, roleColor, ThemeScope, Tone, type QuarloTheme } from '../../src/shared_ui/theme';
import s from './gallery.module.css';

/**
 * The two codes double as the keys of TEXTS, so a third language needs an entry there under the
 * same code, or the lookup in Gallery stops compiling. The same value goes on to QuarloBrand and
 * BrandedScreen, which must accept it too.
 */
export type GalleryLanguage = 'en' | 'fa';

/**
 * Both entries need the same keys: Gallery reads them through a union of the two, and a key
 * present in just one fails to type-check where it is used. kvKey and kvValue are matched by
 * position, so index 0 gives Order with Q-1042 and index 2 gives Total with £18.40; add or drop
 * lines in both lists together. tones is looked up by tone.name, so a new Tone needs a text here
 * in each language.
 */
const TEXTS = {
  en: {
    title: 'Components',
    buttons: 'Buttons',
    save: 'Save changes',
    cards: 'Cards and rows',
    section: 'Payment cards',
    add: 'Add',
    tileTitle: 'Visa ending 4242',
    tileSub: 'Expires 08/29',
    remove: 'Remove',
    kvKey: ['Order', 'Placed', 'Total'],
    kvValue: ['Q-1042', 'Today, 12:40', '£18.40'],
    labels: 'Labels',
    eyebrow: 'Menu',
    muted: 'Collect from 12:30',
    fieldHint: 'Your e-mail',
    info: 'Confirm your e-mail',
    infoSub: 'We sent a link to your inbox.',
    resend: 'Resend',
    emptyTitle: 'No orders yet',
    emptyMessage: 'Your orders show here once you place one.',
    browse: 'Browse places',
    focus: 'Focus rings',
    card: 'Place card',
    pill: 'Within 2 mi',
    menu: 'Side menu',
    orders: 'Orders',
    rewards: 'Rewards',
    disabled: 'Not yet',
    folds: 'Panel folds',
    fold: 'Allergens',
    foldBody: 'Contains nuts and milk.',
    dialogs: 'Dialog and share',
    ask: 'Remove card…',
    askBody: 'This card will no longer be offered at checkout.',
    askTitle: 'Remove card?',
    keep: 'Keep',
    answer: 'Answer',
    share: 'Share invite',
    shareFile: 'Save data',
    skeletons: 'Placeholders',
    brand: 'Brand',
    branded: 'Branded page',
    brandedBody: 'Agree to the terms to go on.',
    tones: { neutral: 'Draft', green: 'Ready', amber: 'Waiting', red: 'Cancelled', blue: 'On its way' },
  },
  fa: {
    title: 'اجزای رابط',
    buttons: 'دکمه‌ها',
    save: 'ذخیرهٔ تغییرات',
    cards: 'کارت‌ها و ردیف‌ها',
    section: 'کارت‌های پرداخت',
    add: 'افزودن',
    tileTitle: 'ویزا با پایان ۴۲۴۲',
    tileSub: 'انقضا ۰۸/۲۹',
    remove: 'حذف',
    kvKey: ['سفارش', 'ثبت', 'جمع'],
    kvValue: ['Q-1042', 'امروز، ۱۲:۴۰', '۱۸٫۴۰ پوند'],
    labels: 'برچسب‌ها',
    eyebrow: 'منو',
    muted: 'تحویل از ۱۲:۳۰',
    fieldHint: 'ایمیل شما',
    info: 'ایمیل خود را تأیید کنید',
    infoSub: 'پیوندی به صندوق شما فرستادیم.',
    resend: 'ارسال دوباره',
    emptyTitle: 'هنوز سفارشی نیست',
    emptyMessage: 'سفارش‌های شما اینجا نشان داده می‌شود.',
    browse: 'دیدن رستوران‌ها',
    focus: 'حلقه‌های تمرکز',
    card: 'کارت رستوران',
    pill: 'تا ۲ مایل',
    menu: 'منوی کناری',
    orders: 'سفارش‌ها',
    rewards: 'جایزه‌ها',
    disabled: 'هنوز نه',
    folds: 'پنل‌های تاشو',
    fold: 'آلرژی‌زاها',
    foldBody: 'دارای آجیل و شیر.',
    dialogs: 'گفت‌وگو و اشتراک',
    ask: 'حذف کارت…',
    askBody: 'این کارت دیگر هنگام پرداخت پیشنهاد نمی‌شود.',
    askTitle: 'کارت حذف شود؟',
    keep: 'نگه دار',
    answer: 'پاسخ',
    share: 'اشتراک دعوت',
    shareFile: 'ذخیرهٔ داده‌ها',
    skeletons: 'جای‌نگهدارها',
    brand: 'نشان',
    branded: 'صفحهٔ نشان‌دار',
    brandedBody: 'برای ادامه شرایط را بپذیرید.',
    tones: { neutral: 'پیش‌نویس', green: 'آماده', amber: 'در انتظار', red: 'لغو شد', blue: 'در راه' },
  },
} as const;

/**
 * The id, not the title, goes into data-key, because the title is translated: the buttons block is
 * gallery-buttons in both languages. Ids must stay distinct within the page for the keys to tell
 * blocks apart.
 */
function Block({ title, id, children }: { title: string; id: string; children: ReactNode }) {
  return (
    <section className={s.block} data-key={`gallery-${id}`}>
      <h2 style={displayStyle(20)}>{title}</h2>
      {children}
    </section>
  );
}

/**
 * Theme and language come in as props and are not held in state, so changing either means
 * rendering again with other props.
 */
export function Gallery({ theme, language }: { theme: QuarloTheme; language: GalleryLanguage }) {
  // Looked up on each render, so a changed language prop swaps the texts at once, while an answer
  // already shown stays.
  const t = TEXTS[language];
  // Serves two buttons. One passes a link and a name as text; the other first encodes its JSON
  // text to UTF-8, so share.file receives bytes, with the MIME type given separately from the file
  // name.
  const share = useShareSheet();
  // Points at the span that shows the answer and gives confirm an element inside the themed page.
  // It is null until React has mounted the span, which is why current is read in the press handler
  // and not during render.
  const asker = useRef<HTMLSpanElement>(null);
  // Empty until a dialog is first answered, so the span starts as just its label and a colon. A
  // later answer replaces the earlier one. It is kept as text because React draws nothing for a
  // bare true or false.
  const [answer, setAnswer] = useState('');
  // The size rows turn one word into two flags: small sets small, large sets large, and medium
  // sets neither. The row after them passes no onPress, to show the kinds without an action.
  // btn-both sets both flags and btn-icon-only has an empty label, so those combinations can be
  // seen too. The probe- keys sit on wrapper divs and so don't depend on a component passing a key
  // through.
  return (
    <ThemeScope theme={theme} className={s.page}>
      <h1 style={displayStyle(28)}>{t.title}</h1>

      <Block title={t.buttons} id="buttons">
        {(['small', 'medium', 'large'] as const).map((size) => (
          <div key={size} className={s.row}>
            {BtnKind.values.map((kind) => (
              <Btn
                key={kind.name}
                label={kind.name}
                kind={kind}
                small={size === 'small'}
                large={size === 'large'}
                dataKey={`btn-${kind.name}-${size}`}
                onPress={() => {}}
              />
            ))}
          </div>
        ))}
        <div className={s.row}>
          {BtnKind.values.map((kind) => (
            <Btn key={kind.name} label={kind.name} kind={kind} dataKey={`btn-${kind.name}-disabled`} />
          ))}
        </div>
        <div className={s.row}>
          <Btn label={t.save} icon={<PlusIcon />} kind={BtnKind.primary} dataKey="btn-icon" onPress={() => {}} />
          <Btn label="" icon={<ShareIcon />} dataKey="btn-icon-only" onPress={() => {}} />
          <Btn label={t.save} small large dataKey="btn-both" onPress={() => {}} />
        </div>
      </Block>

      <Block title={t.cards} id="cards">
        <div data-key="probe-section">
          <Section title={t.section} action={<Btn label={t.add} small icon={<PlusIcon />} onPress={() => {}} />}>
            <div data-key="probe-tile">
              <Tile
                dataKey="tile-card"
                leading={<LogoBox icon={<StorefrontIcon />} />}
                title={t.tileTitle}
                subtitle={<Muted text={t.tileSub} />}
                trailing={<Btn label={t.remove} kind={BtnKind.danger} small onPress={() => {}} />}
                onTap={() => {}}
              />
            </div>
            <Tile
              dataKey="tile-last"
              leading={<LogoBox icon={<MailIcon />} highlighted />}
              title={t.info}
              subtitle={t.infoSub}
              last
            />
          </Section>
        </div>
        <Panel dataKey="panel">
          <KV rows={t.kvKey.map((key, i) => ({ key, value: t.kvValue[i] }))} />
        </Panel>
        <div data-key="probe-info">
          <Panel>
            <InfoActions
              dataKey="info-actions"
              icon={<MailIcon />}
              info={
                <>
                  <strong>{t.info}</strong>
                  <Muted text={t.infoSub} size={13} />
                </>
              }
              action={<Btn label={t.resend} kind={BtnKind.primary} onPress={() => {}} />}
            />
          </Panel>
        </div>
        <Panel padding={0}>
          <EmptyState
            icon={<InboxIcon />}
            title={t.emptyTitle}
            message={t.emptyMessage}
            action={<Btn label={t.browse} kind={BtnKind.amber} onPress={() => {}} />}
          />
        </Panel>
      </Block>

      <Block title={t.labels} id="labels">
        <div className={s.row}>
          {Tone.values.map((tone) => (
            <Pill key={tone.name} text={t.tones[tone.name]} tone={tone} dataKey={`pill-${tone.name}`} />
          ))}
        </div>
        <div className={s.row}>
          <Eyebrow text={t.eyebrow} />
          <Muted text={t.muted} />
          <LogoBox icon={<StorefrontIcon />} />
          <LogoBox icon={<StorefrontIcon />} highlighted />
        </div>
        <div className={s.row}>
          <input className="q-field" data-key="field" placeholder={t.fieldHint} aria-label={t.fieldHint} />
          <input
            type="checkbox"
            role="switch"
            className="q-switch"
            data-key="switch-on"
            aria-label="on"
            defaultChecked
          />
          <input type="checkbox" role="switch" className="q-switch" data-key="switch-off" aria-label="off" />
        </div>
        <div className={s.swatches}>
          {[...colorRoles, ...accentRoles].map((role) => (
            <span
              key={role}
              className={s.swatch}
              data-key={`swatch-${role}`}
              title={role}
              style={{ background: roleColor(role) }}
            />
          ))}
        </div>
      </Block>

      <Block title={t.focus} id="focus">
        <div className={s.row}>
          <FocusRing radius={14}>
            <button type="button" className={s.placeCard} data-key="focus-card">
              {t.card}
            </button>
          </FocusRing>
          <FocusRing radius={99}>
            <button type="button" className={s.chip} data-key="focus-pill">
              {t.pill}
            </button>
          </FocusRing>
        </div>
      </Block>

      <Block title={t.menu} id="menu">
        <nav className={s.sidebar}>
          <SideMenuRow label={t.orders} icon={<InboxIcon />} dataKey="nav-orders" onTap={() => {}} />
          <SideMenuRow
            label={t.rewards}
            icon={<StorefrontIcon />}
            dataKey="nav-rewards"
            onTap={() => {}}
            trailing={<Pill text="3" tone={Tone.amber} />}
          />
          <SideMenuRow label={t.disabled} icon={<MailIcon />} indent={22} dataKey="nav-disabled" />
        </nav>
      </Block>

      <Block title={t.folds} id="folds">
        <PanelFold title={t.fold} tileKey="gallery-fold">
          <p>{t.foldBody}</p>
        </PanelFold>
        <PanelFold title={t.fold} tileKey="gallery-fold">
          <p>{t.foldBody}</p>
        </PanelFold>
      </Block>

      <Block title={t.dialogs} id="dialogs">
        <div className={s.row}>
          <Btn
            label={t.ask}
            dataKey="ask-confirm"
            kind={BtnKind.danger}
            onPress={() => {
              // The message goes in before the title. The texts come from t, so the dialog follows
              // the page language, while card-remove-yes stays fixed. The promise is not awaited:
              // the handler returns at once, void marks that as intended, and the answer is
              // written when then runs. Agreeing removes nothing here, it just puts the result
              // after the Answer label.
              void confirm(asker.current, t.askBody, t.askTitle, t.remove, 'card-remove-yes', { no: t.keep }).then(
                (yes) => setAnswer(String(yes)),
              );
            }}
          />
          <span ref={asker} data-key="confirm-answer">
            {t.answer}: {answer}
          </span>
          <Btn
            label={t.share}
            icon={<ShareIcon />}
            dataKey="share-text"
            onPress={() => void share.share('https://quarlo.example/r/ABCD12', 'Quarlo')}
          />
          <Btn
            label={t.shareFile}
            dataKey="share-file"
            onPress={() =>
              void share.file(new TextEncoder().encode('{"orders":[]}'), 'quarlo-data.json', {
                mimeType: 'application/json',
              })
            }
          />
        </div>
      </Block>

      <Block title={t.skeletons} id="skeletons">
        <div data-key="probe-skeleton">
          <Skeleton layout={SkeletonLayout.cards} height={220} />
        </div>
        <div className={s.grid}>
          {[SkeletonLayout.list, SkeletonLayout.orders, SkeletonLayout.chat, SkeletonLayout.tracker].map((layout) => (
            <Panel key={layout} padding={12}>
              <Skeleton layout={layout} height={260} />
            </Panel>
          ))}
        </div>
        <Skeleton layout={SkeletonLayout.menu} height={420} mediaHeight={210} />
      </Block>

      <Block title={t.brand} id="brand">
        <div className={s.brandStrip}>
          <QuarloBrand size={22} language={language} />
          <QuarloBrand size={22} edition language={language} />
          <div className={s.narrowBrand} data-key="probe-brand">
            <QuarloBrand size={22} edition language={language} />
          </div>
        </div>
      </Block>

      <Block title={t.branded} id="branded">
        <div className={s.brandedFrame} data-key="probe-branded">
          <BrandedScreen maxWidth={480} edition language={language}>
            <Panel>
              <p>{t.brandedBody}</p>
            </Panel>
          </BrandedScreen>
        </div>
      </Block>
    </ThemeScope>
  );
}
