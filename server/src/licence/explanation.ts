/**
 * The registration screen's explanation picture: how the licence recognition fills the form. An SVG, so the
 * phone draws its text in its own font.
 */
const STEPS: Array<[string, string]> = [
  ['1', '点击“点击上传营业执照”，拍摄或选择营业执照照片'],
  ['2', '平台读取执照上的二维码，自动填写店铺名称、地址和经营范围'],
  ['3', '核对并补全信息，选择业务经理，提交注册'],
  ['4', '业务经理审核通过后，即可用手机号和密码登录'],
]

/**
 * Built once, when the module loads. Each row of STEPS is placed at 410 + i * 100, so four rows
 * start at 410, 510, 610 and 710, and the last 90-high box ends at 800, above the closing line at
 * 850; a fifth would start at 810 and run into it. The step text sits in a foreignObject because
 * plain SVG text does not wrap; at 26px with line height 1.5 a line takes 39px, so two lines fit.
 * Texts go in unescaped, so a raw "&" or "<" in STEPS would break the XML.
 */
export const EXPLANATION_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="880" viewBox="0 0 600 880" font-family="sans-serif">
  <rect width="600" height="880" rx="24" fill="#ffffff"/>
  <rect width="600" height="150" rx="24" fill="#17c671"/>
  <rect y="120" width="600" height="30" fill="#17c671"/>
  <text x="300" y="90" font-size="40" font-weight="bold" fill="#ffffff" text-anchor="middle">营业执照识别说明</text>
  <g transform="translate(190 190)">
    <rect width="220" height="150" rx="10" fill="#fdf8ec" stroke="#b02024" stroke-width="6"/>
    <rect x="40" y="22" width="140" height="12" rx="4" fill="#b02024"/>
    <rect x="24" y="56" width="100" height="9" rx="4" fill="#9aa0aa"/>
    <rect x="24" y="78" width="86" height="9" rx="4" fill="#9aa0aa"/>
    <rect x="24" y="100" width="94" height="9" rx="4" fill="#9aa0aa"/>
    <rect x="150" y="70" width="50" height="50" fill="#303133"/>
    <rect x="158" y="78" width="34" height="34" fill="#ffffff"/>
    <rect x="166" y="86" width="18" height="18" fill="#303133"/>
  </g>
  ${STEPS.map(
    ([n, line], i) => `<g transform="translate(50 ${410 + i * 100})">
    <circle cx="24" cy="24" r="24" fill="#17c671"/>
    <text x="24" y="33" font-size="26" fill="#ffffff" text-anchor="middle">${n}</text>
    <foreignObject x="66" y="0" width="440" height="90"><div xmlns="http://www.w3.org/1999/xhtml" style="font-size:26px;line-height:1.5;color:#303133">${line}</div></foreignObject>
  </g>`,
  ).join('\n  ')}
  <text x="300" y="850" font-size="24" fill="#909399" text-anchor="middle">点击图片关闭</text>
</svg>`
