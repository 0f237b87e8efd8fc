import type { applySchemas as S } from '../schemas/apply'
import type {
  DocumentType,
  Material,
  Situation,
  Submitted,
  SubmissionBody,
  UploadedPicture,
} from '../wire/apply'
import { endpoint } from './entry'

// An online application: the situation tree, the form's lists, the picture upload and the
// submission.

export const apply = {
  situations: endpoint<typeof S.situations, Situation[]>()({
    base: 'api',
    method: 'GET',
    path: '/Affairs/GetMaterialsByObject',
    envelope: 'Data',
    reads: 'records',
    kept: null,
    personal: false,
    refusal: '缺少事项编号',
    summary: "An affair's situation tree.",
  }),
  documentTypes: endpoint<typeof S.documentTypes, DocumentType[]>()({
    base: 'api',
    method: 'GET',
    path: '/Dictionary/getDocmentTypeNew',
    envelope: 'Data',
    reads: 'records',
    kept: null,
    personal: false,
    refusal: '请求参数错误',
    summary: 'The identity document types.',
  }),
  materials: endpoint<typeof S.materials, Material[]>()({
    base: 'api',
    method: 'GET',
    path: '/App/GetMaterialsInfo',
    envelope: 'Obj',
    reads: 'records',
    kept: null,
    personal: false,
    refusal: '缺少事项编号',
    summary: 'The materials an application needs, for the chosen situations.',
  }),
  upload: endpoint<typeof S.upload, UploadedPicture>()({
    base: 'imgUrl',
    method: 'POST',
    path: '/Api/Docm/Upload',
    envelope: 'Obj',
    reads: 'record',
    kept: 'write',
    personal: true,
    refusal: '缺少图片数据',
    summary: 'Stores a JPEG picture of a material; answers its signed address.',
  }),
  submit: endpoint<typeof S.submit, Submitted, SubmissionBody>()({
    base: 'api',
    method: 'POST',
    path: '/Affairs/affairAcceptApp',
    envelope: 'Data',
    reads: 'record',
    kept: 'write',
    personal: true,
    refusal: '申请内容格式错误',
    summary: 'Submits an application under the serial the handling check allotted.',
  }),
}
