import type { JsonObject } from '../services/json';
import { readBool, readOptionalInt, readOptionalText } from '../services/readers';

/** The reply of "index/getLogoAndCurrency". */
export interface LogoCurrencyModel {
  readonly logo: string | undefined;
  readonly currencySymbol: string | undefined;
  readonly isPos: number | undefined;
  readonly isInventory: number | undefined;
  readonly magentoVersion: boolean;
  /** Always true: the app speaks to Magento 2 stores only. */
  readonly isMagentoTwo: boolean;
  readonly formKey: string | undefined;
  readonly prefix: number | undefined;
  /** The reply carried both a logo and a currency symbol. */
  readonly success: boolean;
}

export const LogoCurrencyModel = {
  initial: {
    logo: '',
    currencySymbol: '',
    isPos: 0,
    isInventory: 0,
    magentoVersion: false,
    isMagentoTwo: true,
    formKey: '',
    prefix: 0,
    success: false,
  } as LogoCurrencyModel,

  /** Reads a reply or the copy kept in the state file; null gives the initial model. */
  fromJson(json: JsonObject | null | undefined): LogoCurrencyModel {
    if (json == null) return LogoCurrencyModel.initial;
    const logo = readOptionalText(json, 'logo');
    const currencySymbol = readOptionalText(json, 'currency_symbol');
    return {
      logo,
      currencySymbol,
      isPos: readOptionalInt(json, 'is_pos'),
      isInventory: readOptionalInt(json, 'is_inventory'),
      magentoVersion: readBool(json, 'magento_version'),
      isMagentoTwo: true,
      formKey: readOptionalText(json, 'form_key'),
      prefix: readOptionalInt(json, 'prefix'),
      success:
        logo !== undefined && logo !== '' && currencySymbol !== undefined && currencySymbol !== '',
    };
  },

  toJson(m: LogoCurrencyModel): Record<string, unknown> {
    return {
      logo: m.logo ?? null,
      currency_symbol: m.currencySymbol ?? null,
      is_pos: m.isPos ?? null,
      is_inventory: m.isInventory ?? null,
      magento_version: m.magentoVersion,
      is_magento_two: m.isMagentoTwo,
      form_key: m.formKey ?? null,
      prefix: m.prefix ?? null,
      success: m.success,
    };
  },
};
