// The picker's texts by language. The app shows only the half-day labels, and
// always the "en" ones.

type Texts = {
  cancelText: string;
  confirmText: string;
  ampm: [string, string];
  months?: string[];
  monthsLong?: string[];
};

const TABLE: Record<string, Texts> = {
  en: { cancelText: 'Cancel', confirmText: 'Confirm', ampm: ['AM', 'PM'] },
  ja: { cancelText: 'キャンセル', confirmText: '完了', ampm: ['午前', '午後'] },
  zh: { cancelText: '取消', confirmText: '确定', ampm: ['上午', '下午'] },
  ko: { cancelText: '취소', confirmText: '확인', ampm: ['오전', '오후'] },
  it: { cancelText: 'Annulla', confirmText: 'Conferma', ampm: ['AM', 'PM'] },
  ar: { cancelText: 'إلغاء الأمر', confirmText: 'تأكيد', ampm: ['صباحاً', 'مساءً'] },
  fr: { cancelText: 'Annuler', confirmText: 'Confirmer', ampm: ['Matin', 'Après-midi'] },
  es: { cancelText: 'Cancelar', confirmText: 'Confirmar', ampm: ['AM', 'PM'] },
  tr: {
    cancelText: 'İptal',
    confirmText: 'Onay',
    ampm: ['ÖÖ', 'ÖS'],
    months: ['Oca', 'Şub', 'Mar', 'Nis', 'May', 'Haz', 'Tem', 'Ağu', 'Eyl', 'Eki', 'Kas', 'Ara'],
    monthsLong: [
      'Ocak',
      'Şubat',
      'Mart',
      'Nisan',
      'Mayıs',
      'Haziran',
      'Temmuz',
      'Ağustos',
      'Eylül',
      'Ekim',
      'Kasım',
      'Aralık',
    ],
  },
};

export abstract class PickerLocalizationsBase {
  abstract getItem(key: string): unknown;
}

export class PickerLocalizations extends PickerLocalizationsBase {
  private static readonly shared = new PickerLocalizations();

  /** The screen provides no picker texts of its own, so this is the shared instance. */
  static of(): PickerLocalizations {
    return PickerLocalizations.shared;
  }

  /** The value of `key` in the "en" row; absent for an unknown key. */
  getItem(key: string): unknown {
    const en: Record<string, unknown> = TABLE['en'];
    return en[key];
  }

  get ampm(): string[] | undefined {
    const v = this.getItem('ampm');
    return Array.isArray(v) ? v : undefined;
  }
}
