/*
 * Fills the application tables for the demo: for the affairs that can be applied for it writes
 * situation trees and materials, then the document types and the open serials. Hand-written plans
 * cover some affairs and ordinaryPlan the others. Plans refer to nodes by small indexes, which
 * seedApply turns into database ids as it inserts. The affairs and demo users must be in place
 * first, since they are looked up here.
 */
import { demoUserId } from '../account/demoIds'
import type { Db } from '../storage'

// Situation trees, materials, document types and a few applications started but not yet
// submitted (serials allotted, as when a user stopped at the form).

export const MATERIAL_TYPES: Record<number, string> = {
  1: '电子版',
  2: '原件',
  3: '复印件',
  4: '原件和复印件',
  5: '原件或复印件',
  6: '验原件',
  7: '验原件收复印件',
  8: '证明收原件，其他验原件收复印件',
  9: '验原件收复印件（加盖公章）',
  10: '收复印件（加盖公章）',
  11: '复印件和电子件（加盖单位公章）',
  13: '原件（加盖公章）',
  14: '纸质',
  15: '纸质和电子',
  99: '其他',
}

/** [index, parent index (0 for a root), name, selectable, 0 single / 1 multiple choice] */
type NodeSeed = [number, number, string, 0 | 1, 0 | 1]
/** [name, copies, type, remarks, the node indexes that call for it (none: always)] */
type MaterialSeed = [string, number, number, string | null, number[]]

/**
 * Parents and needs refer to nodes by index, which has to be unique within one plan only; array
 * order becomes the sort column.
 */
interface AffairPlan {
  nodes: NodeSeed[]
  materials: MaterialSeed[]
}

/**
 * Say an agent with a company's letter acts for someone renting from a company, choosing nodes 3,
 * 5, 6, 8 and 10. The two unconditional materials are needed plus five tied to those nodes, seven
 * in all; the papers for 9, 11 and 12 stay out. Nodes 1 and 7 are headings that can't be selected,
 * so no material names them.
 */
const RESIDENCE_PERMIT: AffairPlan = {
  nodes: [
    [1, 0, '申请人类型', 0, 0],
    [2, 1, '本人申请', 1, 0],
    [3, 1, '委托他人代办', 1, 0],
    [4, 3, '代办人为直系亲属', 1, 1],
    [5, 3, '代办人为单位经办人', 1, 1],
    [6, 5, '单位已开具介绍信', 1, 0],
    [7, 0, '居住情况', 0, 0],
    // one can live in only one of them
    [8, 7, '租住房屋', 1, 0],
    [9, 8, '房东为个人', 1, 0],
    [10, 8, '房东为单位', 1, 0],
    [11, 7, '自有住房', 1, 0],
    [12, 7, '单位宿舍', 1, 0],
  ],
  materials: [
    ['居民身份证', 1, 3, '正反面复印在同一页', []],
    ['近期免冠照片', 1, 1, null, []],
    ['授权委托书', 1, 2, null, [3]],
    ['代办人身份证', 1, 7, null, [4, 5]],
    ['单位介绍信', 1, 13, null, [6]],
    ['房屋租赁合同', 1, 4, '须在有效期内', [8]],
    ['出租人身份证明', 1, 5, null, [9]],
    ['出租单位营业执照', 1, 9, null, [10]],
    ['不动产权证书', 1, 6, null, [11]],
    ['单位住宿证明', 1, 10, null, [12]],
  ],
}

/**
 * Nodes 4 and 5 are roots that can be chosen themselves, unlike 2 and 3, which sit under heading
 * 1.
 */
const CONSTRUCTION_PERMIT: AffairPlan = {
  nodes: [
    [1, 0, '工程类别', 0, 0],
    [2, 1, '房屋建筑工程', 1, 0],
    [3, 1, '市政基础设施工程', 1, 0],
    [4, 0, '已取得安全生产许可证', 1, 1],
    [5, 0, '涉及超过一定规模的危险性较大工程', 1, 1],
  ],
  materials: [
    ['建筑工程施工许可申请表', 1, 14, '法定代表人签字并加盖公章', []],
    ['营业执照', 1, 11, null, []],
    ['施工合同', 2, 15, null, []],
    ['建设工程规划许可证', 1, 8, null, [2]],
    ['安全生产许可证', 1, 9, null, [4]],
    ['专项施工方案及论证报告', 1, 99, null, [5]],
  ],
}

const plans: Record<string, AffairPlan> = {
  // several levels, headings and both kinds of button
  AF0010: RESIDENCE_PERMIT,
  AF0036: CONSTRUCTION_PERMIT,
  // a single situation: the form opens at once
  AF0008: {
    nodes: [[1, 0, '一般情形', 1, 0]],
    materials: [
      ['出生医学证明', 1, 2, null, []],
      ['父母双方户口簿', 1, 3, '含户主页和本人页', []],
    ],
  },
  AF0012: {
    nodes: [
      [1, 0, '双方户籍情况', 0, 0],
      [2, 1, '双方均为本市户籍', 1, 0],
      [3, 1, '一方为外市户籍', 1, 0],
      [4, 0, '婚姻状况', 0, 0],
      [5, 4, '双方均为初婚', 1, 0],
      [6, 4, '一方或双方再婚', 1, 0],
    ],
    materials: [
      ['双方居民身份证', 2, 6, null, []],
      ['双方户口簿', 2, 6, null, []],
      ['近期半身免冠合影照片', 3, 14, '2寸', []],
      ['外市户籍一方的户籍证明', 1, 5, null, [3]],
      ['离婚证或配偶死亡证明', 1, 4, null, [6]],
    ],
  },
  // no situations at all
  AF0016: {
    nodes: [],
    materials: [
      ['社会团体成立登记申请书', 1, 14, null, []],
      ['章程草案', 1, 2, null, []],
    ],
  },
  // nothing to hand in: the form submits by itself
  AF0024: { nodes: [[1, 0, '一般情形', 1, 0]], materials: [] },
}

// Every other affair that can be applied for gets one of these.
function ordinaryPlan(company: boolean): AffairPlan {
  // Someone replacing a lost document picks node 3 under node 2 and needs three materials: the
  // form, the licence or identity card, and the loss statement tied to node 3.
  return {
    nodes: [
      [1, 0, '首次申请', 1, 0],
      [2, 0, '变更或补办', 1, 0],
      [3, 2, '原证件遗失', 1, 1],
      [4, 2, '信息变更', 1, 1],
    ],
    materials: [
      ['申请表', 1, 14, null, []],
      company ? ['营业执照', 1, 11, null, []] : ['居民身份证', 1, 3, null, []],
      ['遗失声明', 1, 2, null, [3]],
      ['变更情况说明', 1, 15, null, [4]],
    ],
  }
}

const DOCUMENT_TYPES: [code: number, type: 1 | 2, name: string][] = [
  [1, 1, '居民身份证'],
  [2, 1, '居民户口簿'],
  [3, 1, '护照'],
  [4, 1, '港澳居民来往内地通行证'],
  [5, 1, '台湾居民来往大陆通行证'],
  [21, 2, '统一社会信用代码证'],
  [22, 2, '营业执照'],
  [23, 2, '组织机构代码证'],
  [24, 2, '事业单位法人证书'],
]

/** Serials allotted to the demo users (by user name) for applications not submitted yet. */
export const OPEN_SERIALS: [code: string, userName: string, affairId: string][] = [
  ...['AF0010', 'AF0010', 'AF0010', 'AF0010', 'AF0008', 'AF0012', 'AF0024', 'AF0024', 'AF0016'].map(
    (affairId, index): [string, string, string] => [
      `SQ20261220${String(index + 1).padStart(4, '0')}`,
      'linxiao',
      affairId,
    ],
  ),
  ['SQ202612200101', 'hengtai', 'AF0036'],
  ['SQ202612200102', 'hengtai', 'AF0036'],
]

export async function seedApply(db: Db): Promise<void> {
  // This filter decides which affairs get rows; a plan whose affair it leaves out is not used.
  const affairs = await db
    .selectFrom('affairs')
    .select(['affair_id', 'legal_person'])
    .where('parent', '<>', '0')
    .where('net_accept', 'in', [1, 3])
    .orderBy('sort')
    .execute()
  for (const { affair_id, legal_person } of affairs) {
    const plan = plans[affair_id] ?? ordinaryPlan(legal_person === 1)
    // Node ids carry the affair because mat_obj_id is a primary key across affairs: node 3 of
    // AF0010 becomes AF0010-S03. obj_parent keeps the bare index, so a tree has to be read per
    // affair.
    const nodeId = (index: number) => `${affair_id}-S${String(index).padStart(2, '0')}`
    // AF0016 has no nodes, and an insert needs at least one row.
    if (plan.nodes.length) {
      await db
        .insertInto('situations')
        .values(
          plan.nodes.map(([index, parent, name, selectable, way], sort) => ({
            mat_obj_id: nodeId(index),
            affair_id,
            obj_index: index,
            obj_parent: parent,
            name,
            select_show: selectable,
            choose_way: way,
            sort,
          })),
        )
        .execute()
    }
    for (const [sort, [name, copies, type, remarks, needs]] of plan.materials.entries()) {
      // The database gives out mat_id, which the links below need, so materials go in one at a
      // time. A type must be a key of MATERIAL_TYPES, since type_name can't be null; 12 has no
      // entry.
      const { mat_id } = await db
        .insertInto('materials')
        .values({
          affair_id,
          mat_code: `${affair_id}-M${String(sort + 1).padStart(2, '0')}`,
          name,
          copies,
          mat_type: type,
          type_name: MATERIAL_TYPES[type],
          remarks,
          example_path: '',
          empty_table_path: '',
          sort,
        })
        .returning('mat_id')
        .executeTakeFirstOrThrow()
      if (needs.length === 0) continue
      await db
        .insertInto('material_situations')
        .values(needs.map((index) => ({ mat_id, mat_obj_id: nodeId(index) })))
        .execute()
    }
  }

  await db
    .insertInto('document_types')
    .values(DOCUMENT_TYPES.map(([code, type, name], sort) => ({ code, type, name, sort })))
    .execute()

  // The first nine serials run from SQ202612200001 to SQ202612200009, so those ending in 0007 and
  // 0008 are the two for AF0024 and 0009 is for AF0016. A serial is submitted once, so an affair
  // listed several times can be submitted that often.
  for (const [code, userName, affairId] of OPEN_SERIALS) {
    await db
      .insertInto('serials')
      .values({
        curr_affair_code: code,
        user_id: await demoUserId(db, userName),
        affair_id: affairId,
        allotted_at: '2026-12-20T01:30:00.000Z',
      })
      .execute()
  }
}
