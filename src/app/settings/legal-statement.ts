/*
 * Holds the wording of the legal terms and of the privacy statement as plain data, together with
 * the types that give it its shape. Each statement is a title, an opening and an ordered list of
 * sections, and each text comes as an English and Chinese pair. Names of the company and the apps
 * are filled in from the settings once, when the module loads, so the exported constants already
 * hold finished sentences. Mailboxes and the postal address are not written into the texts; a
 * section only carries flags that ask for them to be shown after its paragraphs.
 */
import { legalStatementSettings as s } from './legal-statement-settings';

/** One text in English and in Chinese. */
export interface Bilingual {
  /**
   * Both languages are required, so the compiler rejects a text that lacks its translation.
   * Whether the two say the same is not checked: an edit of one has to be carried over to the
   * other by hand.
   */
  en: string;
  zh: string;
}

/**
 * The order on the page is fixed as heading, paragraphs, list, mail link and postal address,
 * whatever order the fields are written in. An optional field that is left out counts as not
 * wanted.
 */
export interface StatementSection {
  /**
   * The English heading is also the tracking key on the page, so it should occur only once within
   * a statement.
   */
  heading: Bilingual;
  /**
   * Of a strong section's body, only the paragraphs are set in bold and capitals; list items keep
   * their normal look. Text that has to stand out therefore belongs here and not in the list.
   */
  paragraphs: Bilingual[];
  /** A numbered list after the paragraphs. */
  list?: Bilingual[];
  /** Set in bold, the English in capitals. */
  strong?: boolean;
  /** Ends with the mail link. */
  mailLink?: boolean;
  /** Ends with the line on writing a letter and the postal address. */
  postalAddress?: boolean;
}

export interface Statement {
  title: Bilingual;
  opening: Bilingual;
  /**
   * Shown from first to last; the headings carry no numbers, so sections can be added or moved
   * without renumbering.
   */
  sections: StatementSection[];
}

/**
 * Short names for the texts below. They must be set before the two statements, whose template
 * strings read them as soon as the module loads; placed further down, they would make the import
 * fail with a ReferenceError.
 */
const app = s.apps;
const company = s.company;

/**
 * Texts that name the company or an app are written in backticks so that the names are filled in:
 * the opening starts as "The Vomra Mobile APP and the other mobile applications of Vomra Group".
 * In a text in plain quotes the placeholder would be printed as it stands, so a name added to one
 * needs the quotes changed as well. The paragraph under "Licence and Restrictions on Use" ends in
 * a colon because its list completes the sentence, and each list item is worded to follow on from
 * it.
 */
export const legalTerms: Statement = {
  title: { en: 'Legal Terms and Conditions', zh: '法律条款及条件' },
  opening: {
    en: `The ${app.en} and the other mobile applications of ${company.en} are owned and operated by ${company.en}. By downloading, installing or using any of these applications you agree to this statement. If you do not agree, do not download or use them.`,
    zh: `${app.zh}及${company.zh}的其他移动应用程序由${company.zh}拥有并运营。下载、安装或使用任何此类应用程序，即表示您同意本声明。如您不同意，请勿下载或使用。`,
  },
  sections: [
    {
      heading: { en: 'Rights in the Content', zh: '内容权利' },
      paragraphs: [
        {
          en: `All text, pictures, data and software of the applications belong to ${company.en} or its licensors and are protected by copyright and other laws. Nothing in the applications grants you any right in them beyond the use these terms allow.`,
          zh: `本应用程序中的所有文字、图片、数据及软件均归${company.zh}或其许可方所有，受著作权及其他法律保护。除本条款允许的使用外，本应用程序不授予您任何权利。`,
        },
      ],
    },
    {
      heading: { en: 'Trademarks', zh: '商标' },
      paragraphs: [
        {
          en: `The names, logos and marks shown in the applications are trademarks of ${company.en} or of their owners. They may not be used without prior written permission.`,
          zh: `本应用程序中显示的名称、标识及标志为${company.zh}或其所有人的商标，未经事先书面许可不得使用。`,
        },
      ],
    },
    {
      heading: { en: 'Accuracy of Information', zh: '信息的准确性' },
      paragraphs: [
        {
          en: 'The information shown is taken from the business systems at the time of the query and is provided for reference. Contracts, delivery documents and statements issued in writing prevail over what the applications show.',
          zh: '所显示的信息取自查询时的业务系统，仅供参考。以书面出具的合同、提货单据及对账单为准。',
        },
      ],
    },
    {
      heading: { en: 'Licence and Restrictions on Use', zh: '许可及使用限制' },
      paragraphs: [
        {
          en: 'You may use the applications for your business with the company only. You must not add to the applications, or change in them, any content that:',
          zh: '您仅可为与本公司开展业务而使用本应用程序。您不得在本应用程序中添加或修改任何下列内容：',
        },
      ],
      list: [
        { en: 'is false, misleading or fraudulent;', zh: '虚假、误导或欺诈性的内容；' },
        { en: 'infringes the rights of others;', zh: '侵犯他人权利的内容；' },
        { en: 'is unlawful, threatening or abusive;', zh: '违法、威胁或辱骂性的内容；' },
        { en: 'is defamatory or invades privacy;', zh: '诽谤或侵犯隐私的内容；' },
        { en: 'is obscene or offensive;', zh: '淫秽或冒犯性的内容；' },
        { en: 'contains viruses or other harmful code;', zh: '含有病毒或其他有害代码的内容；' },
        { en: 'advertises or solicits without permission;', zh: '未经许可的广告或招揽内容；' },
        { en: 'impersonates another person or company;', zh: '冒充他人或其他公司的内容；' },
        { en: 'breaches any law or regulation.', zh: '违反任何法律法规的内容。' },
      ],
    },
    {
      heading: { en: 'Passwords', zh: '密码' },
      paragraphs: [
        {
          en: 'Your user name and password are personal. Keep them secret and tell the company at once when you suspect that someone else knows them. Requests sent under your user are treated as yours.',
          zh: '您的用户名和密码仅限本人使用。请妥善保管，如怀疑他人知悉，请立即通知本公司。以您的用户发送的请求均视为您本人的请求。',
        },
      ],
    },
    {
      heading: { en: 'Disclaimer', zh: '免责声明' },
      strong: true,
      paragraphs: [
        {
          en: 'The applications and their content are provided "as is" and "as available", without warranty of any kind, express or implied, including warranties of fitness for a particular purpose and of uninterrupted or error-free operation.',
          zh: '本应用程序及其内容按"现状"及"现有"提供，不作任何明示或默示的保证，包括对特定用途适用性及不间断、无差错运行的保证。',
        },
      ],
    },
    {
      heading: { en: 'Limitation of Liability', zh: '责任限制' },
      strong: true,
      paragraphs: [
        {
          en: `To the extent the law allows, ${company.en} is not liable for any direct, indirect or consequential loss arising from the use of, or the inability to use, the applications or their content.`,
          zh: `在法律允许的范围内，${company.zh}对因使用或无法使用本应用程序或其内容而产生的任何直接、间接或后果性损失概不负责。`,
        },
      ],
    },
    {
      heading: { en: 'Revision of the Content', zh: '内容的修订' },
      paragraphs: [
        {
          en: 'The company may change the applications, their content and this statement at any time without notice. The statement in force is the one shown in the application.',
          zh: '本公司可随时修改本应用程序、其内容及本声明，恕不另行通知。以应用程序中显示的声明为准。',
        },
      ],
    },
    {
      heading: { en: 'Jurisdiction and Miscellaneous', zh: '管辖及其他' },
      paragraphs: [
        {
          en: 'This statement is governed by the laws of the place where the company is registered, whose courts have jurisdiction. Should a provision be invalid, the other provisions remain in force.',
          zh: '本声明受本公司注册地法律管辖，由该地法院管辖。如任何条款无效，其他条款仍然有效。',
        },
      ],
    },
  ],
};

/**
 * The last two sections end in a colon because the mail link follows them; without mailLink their
 * sentence would lead nowhere. Only "How to Update Your Information" also sets postalAddress, so
 * the address appears once on the page. Several paragraphs make promises about the app, such as
 * encrypted traffic, removal of device data at logout and topics that can be switched off in the
 * settings. They are fixed text and do not follow the code, so a change to that behaviour calls
 * for a change of the wording in both languages.
 */
export const privacyStatement: Statement = {
  title: { en: 'Privacy Statement', zh: '隐私声明' },
  opening: {
    en: `${company.en} respects your privacy. This statement explains what information the applications collect, why, and how you can control it.`,
    zh: `${company.zh}尊重您的隐私。本声明说明本应用程序收集哪些信息、收集的原因以及您如何加以控制。`,
  },
  sections: [
    {
      heading: { en: 'What Information Is Collected', zh: '收集哪些信息' },
      paragraphs: [
        {
          en: 'Your user name, the business data of your account and, when you allow it, a device identifier for notifications.',
          zh: '您的用户名、您账户的业务数据，以及经您允许后用于消息推送的设备标识。',
        },
      ],
    },
    {
      heading: { en: 'Why It Is Collected', zh: '收集的原因' },
      paragraphs: [
        {
          en: 'Only to provide the services of the applications to you, to send you the notifications you chose and to improve the applications.',
          zh: '仅用于向您提供本应用程序的服务、向您发送您所选择的通知以及改进本应用程序。',
        },
      ],
    },
    {
      heading: { en: 'Cookies', zh: 'Cookies' },
      paragraphs: [
        {
          en: 'The applications keep small records on your device to remember your sign-in and your settings. Anonymous usage statistics are counted without identifying you.',
          zh: '本应用程序会在您的设备上保存少量记录，以记住您的登录状态及设置。匿名的使用统计不会识别您的身份。',
        },
      ],
    },
    {
      heading: { en: 'Sharing of Information', zh: '信息的共享' },
      paragraphs: [
        {
          en: `Your information is not sold. It is shared only within ${company.en} and with service providers bound to keep it confidential, or where the law requires it.`,
          zh: `您的信息不会被出售，仅在${company.zh}内部及与负有保密义务的服务提供商之间共享，或在法律要求时提供。`,
        },
      ],
    },
    {
      heading: { en: 'Your Choices', zh: '您的选择' },
      paragraphs: [
        {
          en: 'You can switch notification topics on and off in the settings of the application, and notifications as a whole in the settings of your phone.',
          zh: '您可以在本应用程序的设置中开启或关闭各类通知，也可以在手机设置中开启或关闭全部通知。',
        },
      ],
    },
    {
      heading: { en: 'Security Precautions', zh: '安全措施' },
      paragraphs: [
        {
          en: 'Data travels encrypted. Your password is never stored on the device in readable form, and the data kept on the device is removed when you log out.',
          zh: '数据以加密方式传输。您的密码绝不会以可读形式保存在设备上，保存在设备上的数据将在您退出登录时删除。',
        },
      ],
    },
    {
      heading: { en: 'How to Update Your Information', zh: '如何更新您的信息' },
      paragraphs: [
        {
          en: 'To see, correct or update the information held about you, please write to:',
          zh: '如需查看、更正或更新有关您的信息，请发送邮件至：',
        },
      ],
      mailLink: true,
      postalAddress: true,
    },
    {
      heading: { en: 'Complaints and Reporting', zh: '投诉及举报' },
      paragraphs: [
        {
          en: 'If you believe that your information has been misused, or want to report a breach of this statement, please write to:',
          zh: '如您认为您的信息被滥用，或希望举报违反本声明的行为，请发送邮件至：',
        },
      ],
      mailLink: true,
    },
  ],
};
