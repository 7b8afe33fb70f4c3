/**
 * Holds the texts the simulator answers with in three languages and picks one by locale and key. A
 * raw language value first goes through pickLocale, which turns whatever it is given into one of
 * the three locales; msg then takes that locale, finds the text in the table and fills in its
 * placeholders. The table's column order and the index chosen in msg belong together and must be
 * changed together. Nothing here keeps state, so the same arguments give the same text.
 */
export type Locale = 'en' | 'bm' | 'cn';

/**
 * Takes unknown because the value may come straight from a request, where a field can be missing,
 * a number or an array. It does not throw and has no error result: whatever it does not recognise
 * becomes English, so callers can pass the result to msg without a check of their own.
 */
export function pickLocale(value: unknown): Locale {
  // Spaces around the value and its case do not matter, so " BM " is read as "bm". Anything that
  // is not a string becomes an empty string, which matches neither test below and so ends as
  // English.
  const v = typeof value === 'string' ? value.trim().toLowerCase() : '';
  // "ms" is the ISO 639-1 code for Malay and is accepted beside the "bm" used here. Only whole
  // values match: "ms-MY" becomes "ms-my" after lowercasing, equals neither and falls through to
  // English.
  if (v === 'bm' || v === 'ms') return 'bm';
  // "zh" is the ISO 639-1 code for Chinese. As above, a longer tag such as "zh-CN" is not matched
  // and gives English.
  if (v === 'cn' || v === 'zh') return 'cn';
  // Also the answer for "en" itself, which needs no test of its own.
  return 'en';
}

/**
 * Each entry holds its texts in the order English, Malay, Chinese, the order msg indexes by. The
 * "satisfies" clause makes an entry with two or four texts a type error, while "as const" keeps
 * the tuples exact and the object keeps its own keys for MessageKey. Names in braces are filled in
 * by msg and are not type checked: they must be spelt the same in all three texts and match what
 * callers pass in vars. Where a text shows "RM {amount}", the currency is part of the text, so the
 * caller passes the amount without it.
 */
const M = {
  ok: ['Success', 'Berjaya', '成功'],
  login_required: ['Please log in first', 'Sila log masuk dahulu', '请先登录'],
  session_expired: [
    'Your session has expired, please log in again',
    'Sesi anda telah tamat, sila log masuk semula',
    '您的登录已过期，请重新登录',
  ],
  bad_request: ['Invalid request', 'Permintaan tidak sah', '请求无效'],
  missing_field: ['Please fill in: {field}', 'Sila isi: {field}', '请填写：{field}'],
  version_ok: ['This version is up to date', 'Versi ini terkini', '当前版本已是最新'],
  version_update: [
    'A new version is available, please update',
    'Versi baharu tersedia, sila kemas kini',
    '有新版本可用，请更新',
  ],
  version_maintenance: [
    'The system is under maintenance, please try again later',
    'Sistem sedang diselenggara, sila cuba sebentar lagi',
    '系统维护中，请稍后再试',
  ],
  version_refused: [
    'This version is no longer supported',
    'Versi ini tidak lagi disokong',
    '此版本已不再支持',
  ],
  login_ok: ['Login successful', 'Log masuk berjaya', '登录成功'],
  login_locked: [
    'Too many failed logins, please try again in {minutes} minutes',
    'Terlalu banyak log masuk yang gagal, sila cuba lagi dalam {minutes} minit',
    '登录失败次数过多，请在 {minutes} 分钟后再试',
  ],
  login_throttled: [
    'Too many failed logins from this device, please try again in {minutes} minutes',
    'Terlalu banyak log masuk yang gagal dari peranti ini, sila cuba lagi dalam {minutes} minit',
    '此设备登录失败次数过多，请在 {minutes} 分钟后再试',
  ],
  lookup_throttled: [
    'Too many lookups, please try again in {seconds} seconds',
    'Terlalu banyak carian, sila cuba lagi dalam {seconds} saat',
    '查询次数过多，请在 {seconds} 秒后再试',
  ],
  requests_throttled: [
    'Too many requests, please try again in {seconds} seconds',
    'Terlalu banyak permintaan, sila cuba lagi dalam {seconds} saat',
    '请求过于频繁，请在 {seconds} 秒后再试',
  ],
  login_failed: [
    'Incorrect phone/account or password',
    'Telefon/akaun atau kata laluan salah',
    '手机号/账号或密码错误',
  ],
  reset_sent: [
    'If this phone number is registered, a temporary password has been sent to it by SMS',
    'Jika nombor telefon ini berdaftar, kata laluan sementara telah dihantar melalui SMS',
    '如果该手机号已注册，临时密码已通过短信发送',
  ],
  enter_phone: [
    'Please enter your phone number',
    'Sila masukkan nombor telefon anda',
    '请输入您的手机号',
  ],
  phone_invalid: [
    'Phone number must be 10 to 12 digits',
    'Nombor telefon mesti 10 hingga 12 digit',
    '手机号必须为10至12位数字',
  ],
  phone_taken: [
    'This phone number is already registered',
    'Nombor telefon ini sudah didaftarkan',
    '该手机号已注册',
  ],
  phone_not_yours: [
    'This phone number does not belong to your account',
    'Nombor telefon ini bukan milik akaun anda',
    '该手机号不属于您的账户',
  ],
  code_sent: [
    'A verification code has been sent to {phone}',
    'Kod pengesahan telah dihantar ke {phone}',
    '验证码已发送至 {phone}',
  ],
  code_wait: [
    'Please wait {seconds} seconds before requesting another code',
    'Sila tunggu {seconds} saat sebelum meminta kod lain',
    '请等待 {seconds} 秒后再获取验证码',
  ],
  code_invalid: [
    'The verification code is wrong or has expired',
    'Kod pengesahan salah atau telah tamat tempoh',
    '验证码错误或已过期',
  ],
  upline_found: ['Upline found', 'Penaja dijumpai', '已找到上线'],
  upline_not_found: ['Referral code not found', 'Kod rujukan tidak dijumpai', '未找到推荐码'],
  password_mismatch: [
    'Password and Confirm Password must be the same',
    'Kata laluan dan pengesahan kata laluan mesti sama',
    '密码与确认密码必须一致',
  ],
  password_short: [
    'Password must be 6 to 64 characters',
    'Kata laluan mesti 6 hingga 64 aksara',
    '密码长度必须为6至64个字符',
  ],
  name_invalid: [
    'Full name must be 5 to 60 characters',
    'Nama penuh mesti 5 hingga 60 aksara',
    '姓名长度必须为5至60个字符',
  ],
  register_ok: [
    'Registration successful, welcome!',
    'Pendaftaran berjaya, selamat datang!',
    '注册成功，欢迎！',
  ],
  bonus_skipped: ['No welcome bonus chosen', 'Tiada bonus alu-aluan dipilih', '未选择迎新红利'],
  bonus_chosen: [
    'Welcome bonus chosen: {title}',
    'Bonus alu-aluan dipilih: {title}',
    '已选择迎新红利：{title}',
  ],
  bonus_already: [
    'You have already made your welcome bonus choice',
    'Anda telah membuat pilihan bonus alu-aluan',
    '您已选择过迎新红利',
  ],
  bonus_unknown: ['This bonus is not available', 'Bonus ini tidak tersedia', '该红利不可用'],
  profile_ok: ['Profile loaded', 'Profil dimuatkan', '资料已加载'],
  old_password_wrong: ['Current password is incorrect', 'Kata laluan semasa salah', '当前密码错误'],
  password_same: [
    'New password must differ from the current one',
    'Kata laluan baharu mesti berbeza daripada yang semasa',
    '新密码不能与当前密码相同',
  ],
  password_changed: [
    'Password changed successfully',
    'Kata laluan berjaya ditukar',
    '密码修改成功',
  ],
  pin_format: ['PIN must be exactly 6 digits', 'PIN mesti tepat 6 digit', 'PIN必须为6位数字'],
  pin_mismatch: [
    'New PIN and Confirm PIN must be the same',
    'PIN baharu dan pengesahan PIN mesti sama',
    '新PIN与确认PIN必须一致',
  ],
  pin_wrong_current: ['Current PIN is incorrect', 'PIN semasa salah', '当前PIN错误'],
  pin_saved: ['Security PIN saved', 'PIN keselamatan disimpan', '安全PIN已保存'],
  pin_status: ['Security PIN status', 'Status PIN keselamatan', '安全PIN状态'],
  pin_needed: [
    'Please set your security PIN first',
    'Sila tetapkan PIN keselamatan dahulu',
    '请先设置安全PIN',
  ],
  pin_wrong: ['Incorrect security PIN', 'PIN keselamatan salah', '安全PIN错误'],
  pin_locked: [
    'Too many wrong PIN attempts, please try again in {minutes} minutes',
    'Terlalu banyak percubaan PIN yang salah, sila cuba lagi dalam {minutes} minit',
    'PIN错误次数过多，请在 {minutes} 分钟后再试',
  ],
  member_found: ['Member found', 'Ahli dijumpai', '已找到会员'],
  member_not_found: ['Member not found', 'Ahli tidak dijumpai', '未找到该会员'],
  self_transfer: [
    'You cannot transfer to yourself',
    'Anda tidak boleh memindahkan kepada diri sendiri',
    '不能转账给自己',
  ],
  amount_invalid: [
    'Please enter a valid amount (at most 2 decimals)',
    'Sila masukkan jumlah yang sah (maksimum 2 perpuluhan)',
    '请输入有效金额（最多两位小数）',
  ],
  amount_zero: ['Amount must be greater than 0', 'Jumlah mesti lebih daripada 0', '金额必须大于0'],
  amount_range: [
    'Amount must be between {min} and {max}',
    'Jumlah mesti antara {min} dan {max}',
    '金额必须介于 {min} 至 {max} 之间',
  ],
  insufficient: ['Insufficient balance', 'Baki tidak mencukupi', '余额不足'],
  transfer_ok: [
    'Transferred RM {amount} to {name}',
    'RM {amount} telah dipindahkan kepada {name}',
    '已向 {name} 转账 RM {amount}',
  ],
  token_saved: ['Push token saved', 'Token pemberitahuan disimpan', '推送令牌已保存'],
  token_invalid: ['Invalid push token', 'Token pemberitahuan tidak sah', '推送令牌无效'],
  referral_ok: ['Referral list loaded', 'Senarai rujukan dimuatkan', '推荐列表已加载'],
  home_ok: ['Home loaded', 'Laman utama dimuatkan', '首页已加载'],
  lobby_not_found: [
    'Game provider not found',
    'Penyedia permainan tidak dijumpai',
    '未找到游戏供应商',
  ],
  game_not_found: ['Game not found', 'Permainan tidak dijumpai', '未找到游戏'],
  game_maintenance: [
    'This game is under maintenance',
    'Permainan ini sedang diselenggara',
    '该游戏维护中',
  ],
  game_coming_soon: ['This game is coming soon', 'Permainan ini akan datang', '该游戏即将推出'],
  category_disabled: [
    'This category is not available yet',
    'Kategori ini belum tersedia',
    '该分类暂未开放',
  ],
  lottery_not_allowed: [
    'Lottery betting is not enabled for your account',
    'Pertaruhan loteri tidak diaktifkan untuk akaun anda',
    '您的账户未开通彩票投注',
  ],
  launch_ok: ['Game launched', 'Permainan dilancarkan', '游戏已启动'],
  list_ok: ['Loaded', 'Dimuatkan', '已加载'],
  deposit_open: ['Deposits are available', 'Deposit tersedia', '可以存款'],
  deposit_closed: [
    'Deposits are temporarily unavailable, please try again later',
    'Deposit tidak tersedia buat sementara waktu, sila cuba lagi nanti',
    '存款暂时不可用，请稍后再试',
  ],
  deposit_pending_exists: [
    'You already have a deposit in progress. Cancel it before making a new one.',
    'Anda mempunyai deposit yang sedang diproses. Batalkan sebelum membuat yang baharu.',
    '您有一笔存款正在处理中，请先取消再重新存款。',
  ],
  channel_unknown: [
    'This payment channel is not available',
    'Saluran pembayaran ini tidak tersedia',
    '该支付渠道不可用',
  ],
  receipt_required: ['Please upload bank receipt', 'Sila muat naik resit bank', '请上传银行收据'],
  receipt_not_image: [
    'The receipt must be a picture (JPEG, PNG, GIF or WebP)',
    'Resit mesti gambar (JPEG, PNG, GIF atau WebP)',
    '收据必须是图片（JPEG、PNG、GIF 或 WebP）',
  ],
  receipt_too_large: [
    'The receipt must be at most 10 MB',
    'Resit mesti tidak melebihi 10 MB',
    '收据不能超过10 MB',
  ],
  receipt_too_many_pixels: [
    'The receipt picture is too large to check (at most 50 megapixels)',
    'Gambar resit terlalu besar untuk disemak (maksimum 50 megapiksel)',
    '收据图片过大，无法检查（最多 5000 万像素）',
  ],
  deposit_submitted: [
    'Deposit of RM {amount} submitted, it will be credited once approved',
    'Deposit RM {amount} dihantar, ia akan dikreditkan setelah diluluskan',
    '已提交 RM {amount} 存款，审核通过后到账',
  ],
  deposit_gateway: [
    'Please complete the payment of RM {amount} on the payment page',
    'Sila lengkapkan pembayaran RM {amount} di halaman pembayaran',
    '请在支付页面完成 RM {amount} 的付款',
  ],
  no_pending_deposit: [
    'You have no pending deposit',
    'Anda tiada deposit yang belum selesai',
    '您没有待处理的存款',
  ],
  deposit_cancelled: [
    'Your pending deposit has been cancelled',
    'Deposit anda yang belum selesai telah dibatalkan',
    '您的待处理存款已取消',
  ],
  withdraw_info_ok: [
    'Withdrawal details loaded',
    'Butiran pengeluaran dimuatkan',
    '提款信息已加载',
  ],
  withdraw_account_unknown: [
    'Payout account not found',
    'Akaun pembayaran tidak dijumpai',
    '未找到收款账户',
  ],
  withdraw_bank_unknown: [
    'Please choose one of the listed banks',
    'Sila pilih salah satu bank yang disenaraikan',
    '请选择列表中的银行',
  ],
  account_name_invalid: [
    'Please enter the account holder name (at most 60 characters)',
    'Sila masukkan nama pemegang akaun (maksimum 60 aksara)',
    '请输入账户持有人姓名（最多60个字符）',
  ],
  account_number_invalid: [
    'Account number must be 6 to 20 digits',
    'Nombor akaun mesti 6 hingga 20 digit',
    '账号必须为6至20位数字',
  ],
  withdraw_ok: [
    'Withdrawal of RM {amount} submitted, it will be paid out once approved',
    'Pengeluaran RM {amount} dihantar, ia akan dibayar setelah diluluskan',
    '已提交 RM {amount} 提款，审核通过后出款',
  ],
  promotions_ok: ['Promotions loaded', 'Promosi dimuatkan', '优惠已加载'],
  popups_ok: ['Pop-ups loaded', 'Pop-up dimuatkan', '弹窗已加载'],
  banks_ok: ['Deposit channels loaded', 'Saluran deposit dimuatkan', '存款渠道已加载'],
  server_error: [
    'Something went wrong, please try again later',
    'Ralat berlaku, sila cuba lagi nanti',
    '出错了，请稍后再试',
  ],
  too_large: ['The request is too large', 'Permintaan terlalu besar', '请求过大'],
  not_found: ['Unknown endpoint', 'Titik akhir tidak diketahui', '未知接口'],
} as const satisfies Record<string, readonly [string, string, string]>;

/**
 * Derived from the table, so a new entry can be used at once, and removing or renaming one turns
 * each typed call that still names it into a type error instead of a missing text at run time.
 */
export type MessageKey = keyof typeof M;

/**
 * Gives the text for a key in one language, with its placeholders filled from vars. For example,
 * msg('en', 'code_wait', { seconds: 30 }) gives "Please wait 30 seconds before requesting another
 * code". Values go in as they are, with no escaping for HTML and no number formatting, so amounts
 * must be formatted before the call and a page must escape the result where it shows it.
 */
export function msg(
  locale: Locale,
  key: MessageKey,
  vars: Record<string, string | number> = {},
): string {
  // The numbers are the positions in each table entry: 0 English, 1 Malay, 2 Chinese. A fourth
  // language needs a new Locale member, a fourth text in every entry, a wider tuple type on the
  // table and a branch here; without the branch it would silently show English.
  const idx = locale === 'bm' ? 1 : locale === 'cn' ? 2 : 0;
  // The annotation widens the union of literal texts to a plain string. No fallback is needed,
  // since the types guarantee both the key and the index.
  const text: string = M[key][idx];
  // Fills all placeholders in one pass, so braces inside an inserted value are not expanded again.
  // A name missing from vars becomes an empty string instead of staying visible as "{name}", while
  // 0 is kept, because ?? replaces only null and undefined. Using a function as the replacement
  // also keeps a "$" in a value literal; in a replacement string, sequences such as "$&" would
  // have a special meaning. Entries in vars that the text does not mention are ignored.
  return text.replace(/\{(\w+)\}/g, (_, name: string) => String(vars[name] ?? ''));
}
