/** The drawn icons of the menu; the screen gives each its picture. */
export type BuiltInIcon = 'login' | 'account-box' | 'document' | 'logout';

/** The menu's pictures, by their file under assets/images. */
export type SettingPicture =
  'language' | 'bonus' | 'turnover' | 'icon_withdraw' | 'cut' | 'file' | 'connection' | 'transfer';

export type SettingIcon = { builtIn: BuiltInIcon } | { picture: SettingPicture };

/** One entry of the settings menu; the label is already translated. */
export class SettingModel {
  constructor(
    readonly label: string,
    readonly icon: SettingIcon,
    readonly onTap: () => void,
  ) {}
}
