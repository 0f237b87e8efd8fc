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

const LIST = `
<ul>
  <li>网上办事大厅：全天候受理，工作日当天审核；</li>
  <li>自助服务终端：中心一楼大厅，24小时开放；</li>
  <li>现场窗口：周一至周五 9:00—17:00，周四延时至 19:30。</li>
</ul>`

const PICTURE = '<p><img src="/media/news-2.jpg" alt="中心服务大厅"></p>'

export function newsBody(title: string, index: number): string {
  const parts = [
    `<p>近日，Velmora市政务服务中心围绕“${title}”开展专项工作，进一步优化办事流程，压缩办理时限，提升群众和企业办事体验。</p>`,
    '<p>中心相关负责人介绍，本次调整坚持“能网办的不窗办、能一次办的不多次办”，同步更新了事项清单和办事指南。</p>',
  ]
  if (index % 3 === 0) parts.push(WIDE_TABLE)
  if (index % 3 === 1) parts.push(LIST)
  if (index % 3 === 2) parts.push(PICTURE)
  parts.push('<p>市民如有疑问，可通过本应用“投诉咨询”栏目留言，或拨打中心服务热线。</p>')
  return parts.join('\n')
}

// Markup that must not survive into the page: the client sanitises every body.
export const UNSAFE_BODY = `
<p>关于调整部分事项办理地点的通知。</p>
<script>window.__injected = true</script>
<p><img src="/media/news-missing.jpg" alt="示意图" onerror="window.__injected = true"></p>
<p><a href="javascript:window.__injected=true">查看详情</a></p>`
