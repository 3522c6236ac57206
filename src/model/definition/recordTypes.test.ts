// The app's records (src/model/config.ts) are written by hand: they hold what the document only
// names (a shared theme, a navigation bar, a card's target, a menu entry's action), which no
// schema output can say. Every field the assembler copies as it stands must agree with the
// schema, or a field added on one side only is dropped without a word; tsc holds these.
import { describe, it } from 'vitest';
import type { AppConfig, DrawerItem, NavigationBarSettings, RatePromptSettings, SettingsOf, SettingsKind } from '@/model/config';
import type { HeaderStyle, IconStyle, TextStyleSet, ThemeColors } from '@/model/themeTypes';
import type { DefinitionDocument, DocumentActivity } from './schema';

type DeepReadonly<T> = T extends (infer E)[]
  ? readonly DeepReadonly<E>[]
  : T extends readonly (infer E)[]
    ? readonly DeepReadonly<E>[]
    : T extends object
      ? { readonly [K in keyof T]: DeepReadonly<T[K]> }
      : T;

/**
 * The schema narrows some texts to the values it allows (a font family, a leading control); the
 * records keep them as texts, which a definition module may also fill.
 */
type Widened<T> = T extends string
  ? string
  : T extends (infer E)[]
    ? readonly Widened<E>[]
    : T extends readonly (infer E)[]
      ? readonly Widened<E>[]
      : T extends object
        ? { readonly [K in keyof T]: Widened<T[K]> }
        : T;

/**
 * Each side takes the other's values once the schema's allowed texts are widened, and they name
 * the same fields: a field on one side only is a type error where the pair is named.
 */
type Agree<A, B> = [DeepReadonly<A>] extends [DeepReadonly<B>]
  ? [DeepReadonly<B>] extends [Widened<A>]
    ? [Exclude<keyof A, keyof B> | Exclude<keyof B, keyof A>] extends [never]
      ? true
      : false
    : false
  : false;
const agree = <T extends true>(): T => true as T;

/** The fields the assembler resolves from names, or keeps beside the settings (the cards). */
type Resolved = 'menuEntries' | 'theme' | 'navigationBar' | 'cards';
type DocumentFields<K extends SettingsKind> = Omit<Extract<DocumentActivity, { kind: K }>, Resolved>;
type RecordFields<K extends SettingsKind> = Omit<SettingsOf<K>, Resolved>;

describe('the records and the schema', () => {
  it('agree on every field an activity copies from its document', () => {
    agree<Agree<DocumentFields<'gallery'>, RecordFields<'gallery'>>>();
    agree<Agree<DocumentFields<'dashboard'>, RecordFields<'dashboard'>>>();
    agree<Agree<DocumentFields<'contact'>, RecordFields<'contact'>>>();
    agree<Agree<DocumentFields<'about'>, RecordFields<'about'>>>();
    agree<Agree<DocumentFields<'webView'>, RecordFields<'webView'>>>();
  });

  it('agree on the named styles, bars and texts', () => {
    type Doc = DefinitionDocument;
    agree<Agree<Doc['colorSchemes'][string], ThemeColors>>();
    // A set names its slots; the schema holds it as a table the check reads slot by slot.
    agree<Agree<Doc['textStyleSets'][string][string], NonNullable<TextStyleSet[keyof TextStyleSet]>>>();
    agree<Agree<Doc['headerStyles'][string], HeaderStyle>>();
    agree<Agree<Doc['navigationBars'][string], NavigationBarSettings>>();
    agree<Agree<Doc['drawer']['iconStyle'], IconStyle>>();
    agree<Agree<Doc['agreement'], AppConfig['agreement']>>();
    // The store id defaults to the package id.
    agree<Agree<Omit<Doc['ratePrompt'], 'storeId'>, Omit<RatePromptSettings, 'storeId'>>>();
    agree<Agree<Exclude<Doc['drawer']['entries'][number], { kind: 'entry' }>, Exclude<DrawerItem, { kind: 'entry' }>>>();
  });
});
