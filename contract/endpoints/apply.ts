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
  }),
  documentTypes: endpoint<typeof S.documentTypes, DocumentType[]>()({
    base: 'api',
    method: 'GET',
    path: '/Dictionary/getDocmentTypeNew',
    envelope: 'Data',
    reads: 'records',
    kept: null,
    personal: false,
  }),
  materials: endpoint<typeof S.materials, Material[]>()({
    base: 'api',
    method: 'GET',
    path: '/App/GetMaterialsInfo',
    envelope: 'Obj',
    reads: 'records',
    kept: null,
    personal: false,
  }),
  upload: endpoint<typeof S.upload, UploadedPicture>()({
    base: 'imgUrl',
    method: 'POST',
    path: '/Api/Docm/Upload',
    envelope: 'Obj',
    reads: 'record',
    kept: 'write',
    personal: true,
  }),
  submit: endpoint<typeof S.submit, Submitted, SubmissionBody>()({
    base: 'api',
    method: 'POST',
    path: '/Affairs/affairAcceptApp',
    envelope: 'Data',
    reads: 'record',
    kept: 'write',
    personal: true,
  }),
}
