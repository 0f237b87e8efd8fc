// HTML bodies of the demo entries: paragraphs, pictures, lists and tables wider than a phone.

export const WIDE_TABLE = `
<table border="1" cellpadding="6" width="900">
  <thead><tr><th>序号</th><th>事项名称</th><th>实施部门</th><th>办理时限</th><th>收费标准</th><th>办理地点</th><th>咨询电话</th></tr></thead>
  <tbody>
    <tr><td>1</td><td>户口迁移</td><td>市公安局</td><td>5个工作日</td><td>不收费</td><td>中心一楼A区12号窗口</td><td>0771-5500110</td></tr>
    <tr><td>2</td><td>城乡居民养老保险参保登记</td><td>市人力资源和社会保障局</td><td>即办</td><td>不收费</td><td>中心二楼B区3号窗口</td><td>0771-5500123</td></tr>
    <tr><td>3</td><td>企业设立登记</td><td>市市场监督管理局</td><td>3个工作日</td><td>不收费</td><td>中心三楼企业开办专区</td><td>0771-5500315</td></tr>
  </tbody>
</table>`

/**
 * Used in two places: news bodies whose index leaves a remainder of 1, and the notice at the end
 * of NOTICE_BODIES.
 */
const LIST = `
<ul>
  <li>网上办事大厅：全天候受理，工作日当天审核；</li>
  <li>自助服务终端：中心一楼大厅，24小时开放；</li>
  <li>现场窗口：周一至周五 9:00—17:00，周四延时至 19:30。</li>
</ul>`

/**
 * The path has no origin. withOrigin in server/info/index.ts looks for the exact text
 * src="/media/, so another quote style or a space around the equals sign would leave the address
 * relative.
 */
const PICTURE = '<p><img src="/media/news-2.jpg" alt="中心服务大厅"></p>'

/**
 * Puts two opening paragraphs, one insert chosen by the index and a closing paragraph together.
 * The title becomes part of the markup as it is.
 */
export function newsBody(title: string, index: number): string {
  const parts = [
    `<p>近日，Velmora市政务服务中心围绕“${title}”开展专项工作，进一步优化办事流程，压缩办理时限，提升群众和企业办事体验。</p>`,
    '<p>中心相关负责人介绍，本次调整坚持“能网办的不窗办、能一次办的不多次办”，同步更新了事项清单和办事指南。</p>',
  ]
  // For a whole index from 0 upwards exactly one of the three conditions holds, so neighbouring
  // entries differ: 3 gives the table, 4 the list and 5 the picture.
  if (index % 3 === 0) parts.push(WIDE_TABLE)
  if (index % 3 === 1) parts.push(LIST)
  if (index % 3 === 2) parts.push(PICTURE)
  parts.push('<p>市民如有疑问，可通过本应用“投诉咨询”栏目留言，或拨打中心服务热线。</p>')
  // The line breaks fall between block elements and do not show on the page.
  return parts.join('\n')
}

// Markup that must not survive into the page: the client sanitises every body.
export const UNSAFE_BODY = `
<p>关于调整部分事项办理地点的通知。</p>
<script>window.__injected = true</script>
<p><img src="/media/news-missing.jpg" alt="示意图" onerror="window.__injected = true"></p>
<p><a href="javascript:window.__injected=true">查看详情</a></p>`

/**
 * Turns 'a', 'b' into two p elements on separate lines, without escaping the texts. It has to stay
 * above NOTICE_BODIES, which calls it while the module loads.
 */
const paragraphs = (...texts: string[]) => texts.map((text) => `<p>${text}</p>`).join('\n')

// Each announcement's own body, by its title; the affairs list belongs to the list notice.
export const NOTICE_BODIES: Record<string, string> = {
  '市级行政许可事项清单（2026年版）': `${paragraphs('根据机构改革和法律法规立改废情况，现将市级行政许可事项清单（2026年版）公布如下：')}${WIDE_TABLE}${paragraphs('清单自公布之日起施行，特此公告。')}`,
  公共服务事项清单调整公告: paragraphs(
    '为方便群众办事，市政府对公共服务事项清单作了调整：新增“新生儿出生一件事”等5项，合并“老年人优待证办理”等3项。',
    '调整后的事项已在网上办事大厅和本应用同步更新，原有办理渠道继续有效。',
    '特此公告。',
  ),
  取消和下放部分行政权力事项的公告: paragraphs(
    '经市政府研究，决定取消“建筑业企业资质核准”中的2项前置审查，将“公共场所卫生许可”下放至各县区实施。',
    '下放事项自2027年1月1日起由县区受理，此前已受理的申请仍由原部门办结。',
    '特此公告。',
  ),
  元旦假期中心窗口服务时间安排: paragraphs(
    '元旦假期（1月1日至1月3日）中心窗口暂停对外服务，1月4日起恢复正常办公。',
    '假期内网上办事大厅、本应用和一楼自助服务区照常开放，提交的申请将于上班后依次办理。',
    '特此公告。',
  ),
  网上办事大厅系统升级维护公告: paragraphs(
    '为提升系统性能，网上办事大厅将于12月26日22:00至12月27日6:00进行升级维护，期间暂停网上申报和进度查询。',
    '维护结束后各项服务自动恢复，由此带来的不便敬请谅解。',
  ),
  关于启用新版申请表格的通知: paragraphs(
    '自2027年1月起，户籍、社保、婚姻登记等36个事项启用新版申请表格，旧版表格同时停止使用。',
    '新版表格可在各事项的办事指南中下载，或在中心一楼咨询台领取。',
  ),
  中心停车场临时封闭通知: paragraphs(
    '因地面改造施工，中心地下停车场将于12月22日至12月31日临时封闭。',
    '办事群众可停放在中心东侧的公共停车场，或乘坐公交12路、35路在“政务中心站”下车。',
  ),
  户口迁移办事指南更新: paragraphs(
    '“户口迁移”办事指南已更新：市内户口迁移不再需要提交迁出地证明，改由部门内部核验。',
    '更新后的申请材料和办理流程请在本应用“我要办事”中查看。',
  ),
  企业变更登记办事指南更新: paragraphs(
    '“企业变更登记”办事指南已更新：变更住所、经营范围可全程网上办理，营业执照可邮寄送达。',
    '法定代表人变更仍需本人到窗口核验身份。',
  ),
  '2026年度窗口服务人员招聘公示': paragraphs(
    '经笔试、面试和考察，拟聘用窗口服务人员12名，现予公示，公示期为5个工作日。',
    '对公示人员如有异议，可在公示期内向中心办公室书面反映。',
  ),
  '一图读懂“一件事一次办”': `${paragraphs('“一件事一次办”把多个部门的相关事项整合为一件事，一次告知、一表申请、一窗受理、一次办结。')}${LIST}`,
}
