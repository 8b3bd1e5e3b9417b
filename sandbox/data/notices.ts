/** The notice texts the server keeps, by `eid`: formatted markup, as an editor on the platform writes it. */
export const NOTICES: Record<string, string> = {
  '1': `<h2 style="text-align:center">专家咨询须知</h2>
<p>尊敬的用户：您好！为保证您的咨询质量，请在咨询前仔细阅读以下须知：</p>
<ol>
<li>同一患者的同一疾病，每次只能选择<strong>一位专家</strong>进行咨询。</li>
<li>请准备好患者<strong>近3个月</strong>的病历资料、检查报告等医疗资料，以便专家全面了解病情。</li>
<li>病情描述请尽量详细，包括主要症状、发病时间、诊疗经过、目前用药情况以及想要咨询的问题。</li>
<li>请填写能够随时接通的手机号码，在预约的咨询时间前保持<span style="color:#e03131">电话畅通、网络良好</span>，提前做好接听准备。</li>
<li>请提前整理好需要咨询的问题；每次咨询时长约<strong>15分钟</strong>，请合理安排时间。</li>
<li>本服务仅面向<strong>企业员工本人及其直系亲属</strong>，其他人员使用将被拒绝提供服务。</li>
</ol>
<p style="color:#8a93a3">如有疑问，请联系平台客服。</p>`,
  '2': `<h2 style="text-align:center">转诊服务使用须知:</h2>
<p>尊敬的用户：您好！感谢您使用转诊服务，请在下单前仔细阅读以下须知：</p>
<ol>
<li>服务时间为<strong>工作日9:00-18:00</strong>；如遇急危重症，请立即拨打<span style="color:#e03131">120</span>或前往就近医院急诊就医。</li>
<li>我们将在收到订单后<strong>2个工作小时</strong>内与您联系，并在<strong>5个工作日</strong>内完成转诊安排。</li>
<li>同一患者的同一疾病，每次只能选择一位专家。</li>
<li>请如实填写患者的个人信息及病情资料，因信息不实造成的后果由用户自行承担。</li>
<li>预约成功后累计取消<strong>3次及以上</strong>的，将暂停您使用转诊服务的资格。</li>
<li>本服务仅面向<strong>企业员工本人及其直系亲属</strong>，其他人员使用将被拒绝提供服务。</li>
</ol>`,
};
