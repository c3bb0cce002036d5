// The sample app's privacy policy, as its publisher's site would serve it.
export const PRIVACY_PAGE = `<!doctype html>
<html lang="ar" dir="rtl">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>سياسة الخصوصية</title>
    <style>
      body { margin: 0; padding: 24px 20px; font-family: 'Noto Naskh Arabic', Tahoma, sans-serif;
        font-size: 17px; line-height: 1.8; color: #2b2b2b; background: #ffffff; }
      h1 { font-size: 24px; margin: 0 0 16px; }
      h2 { font-size: 19px; margin: 24px 0 8px; }
    </style>
  </head>
  <body>
    <h1>سياسة الخصوصية</h1>
    <p>يحترم استوديو فيلمورا خصوصيتك. توضّح هذه الصفحة ما يجمعه التطبيق من بيانات وكيف يستخدمها.</p>
    <h2>ما نجمعه</h2>
    <p>يسجّل التطبيق أحداث الاستخدام العامة (فتح التطبيق والتنقل بين أقسامه) وتقارير الأعطال، دون اسمك أو بريدك.</p>
    <h2>الإعلانات</h2>
    <p>تعرض الإعلانات بعد موافقتك، ويمكنك تغيير اختيارك في أي وقت من إعدادات الخصوصية.</p>
    <h2>تواصل معنا</h2>
    <p id="contact">لأي سؤال: <a href="mailto:privacy@example.com">privacy@example.com</a></p>
  </body>
</html>
`;
