/*
 * Declares the JSON answers for a member's requests and reports as TypeBox schemas, and builds
 * those answers from store rows. Both kinds come in one row shape, so the kind given by the caller
 * decides which keys the row's single type_id lands under. historyJson needs only its joined row,
 * while detailJson also takes image paths, status rows and the origin for picture addresses. The
 * builders' return types are derived from the schemas with Static, so a schema and its builder
 * have to change together to pass type checking.
 */
import { Type, type Static, type TSchema } from '@sinclair/typebox';
import type { UserArticleKind } from '../store/reference.ts';
import type { DetailRow, HistoryRow, StatusUpdateRow } from '../store/user-articles.ts';
import { NullableInteger, NullableString } from './answers.ts';
import { mediaUrl } from './media.ts';

/**
 * The result still requires the key and lets its value be null, whereas Type.Optional lets the key
 * be absent. The answers below use both, and the builders depend on the difference.
 */
const orNull = <T extends TSchema>(schema: T) => Type.Union([schema, Type.Null()]);
const Item = orNull(Type.Object({ id: Type.Integer(), name: Type.String(), created_at: NullableString() }));

/** A request or report in the member's list; a report's type under keys of its own. */
export const HistoryAnswer = Type.Object({
  id: Type.Integer(),
  subject: Type.String(),
  district_id: NullableInteger(),
  resort_id: NullableInteger(),
  content: Type.String(),
  request_type_id: NullableInteger(),
  created_at: Type.String(),
  request_type: Item,
  district: Item,
  resort: Item,
  report_type_id: Type.Optional(Type.Integer()),
  report_type: Type.Optional(Item),
});

/**
 * Types in the detail answer carry no created_at, unlike Item, so the two schemas can't be
 * swapped.
 */
const TypeItem = orNull(Type.Object({ id: Type.Integer(), name: Type.String() }));

/** A request or report with its photos and its status timeline. */
export const DetailAnswer = Type.Object({
  id: Type.Integer(),
  subject: Type.String(),
  content: Type.String(),
  report_type_id: NullableInteger(),
  request_type_id: Type.Optional(Type.Integer()),
  created_at: Type.String(),
  assigned_to: NullableInteger(),
  assigned_at: NullableString(),
  images: Type.Array(Type.Object({ image_path: Type.String(), image_url: NullableString() })),
  status_list: Type.Array(Type.Object({ status: Type.String(), status_updated_at: Type.String() })),
  report_type: TypeItem,
  request_type: TypeItem,
  assigned_to_user: orNull(Type.Object({ id: Type.Integer(), name: NullableString(), user_type: NullableString() })),
  district: orNull(Type.Object({ id: Type.Integer(), name: Type.String(), created_at: NullableString(), resorts: Type.Null() })),
  resort: orNull(Type.Object({ id: Type.Integer(), name: Type.String(), created_at: NullableString(), district_id: NullableInteger() })),
  status_updates: Type.Array(
    Type.Object({
      id: Type.Integer(),
      name: Type.String(),
      inactive: Type.Integer(),
      created_at: Type.String(),
      updated_at: Type.String(),
      deleted_at: Type.Null(),
      pivot: Type.Object({
        member_report_id: Type.Integer(),
        report_status_id: Type.Integer(),
        remarks: NullableString(),
        updated_at: Type.String(),
      }),
    }),
  ),
});

/**
 * Written by hand to match what Item allows; a field added there is needed here and in item() too.
 */
type Named = { id: number; name: string; created_at: string | null } | null;

/**
 * An id without a name also yields null: district_id 7 with a null district_name gives district_id
 * 7 beside district null. A missing created_at doesn't drop the object.
 */
function item(id: number | null, name: string | null, createdAt: string | null): Named {
  return id === null || name === null ? null : { id, name, created_at: createdAt };
}

/**
 * With type_id 3, a request gets request_type_id 3 and no report keys; a report gets
 * request_type_id null, request_type null and report_type_id 3.
 */
export function historyJson(row: HistoryRow, kind: UserArticleKind): Static<typeof HistoryAnswer> {
  const type = item(row.type_id, row.type_name, row.type_created_at);
  // The report keys are spread in so that a request leaves them out altogether; the schema allows
  // no null for report_type_id.
  return {
    id: row.id,
    subject: row.subject,
    district_id: row.district_id,
    resort_id: row.resort_id,
    content: row.content,
    request_type_id: kind === 'request' ? row.type_id : null,
    created_at: row.created_at,
    request_type: kind === 'request' ? type : null,
    district: item(row.district_id, row.district_name, row.district_created_at),
    resort: item(row.resort_id, row.resort_name, row.resort_created_at),
    ...(kind === 'report' ? { report_type_id: row.type_id, report_type: type } : {}),
  };
}

/**
 * status_id fills both the outer id and the pivot's report_status_id, and updated_at is likewise
 * given twice, while created_at comes from the status itself.
 */
function statusUpdateJson(s: StatusUpdateRow): Static<typeof DetailAnswer>['status_updates'][number] {
  return {
    id: s.status_id,
    name: s.name,
    inactive: s.inactive,
    created_at: s.status_created_at,
    updated_at: s.updated_at,
    deleted_at: null,
    pivot: {
      member_report_id: s.user_article_id,
      report_status_id: s.status_id,
      remarks: s.remarks,
      updated_at: s.updated_at,
    },
  };
}

/**
 * Images and statuses keep the order the caller passes. The optional key is the reverse of the
 * history's: report_type_id is present for both kinds, request_type_id only for a request.
 */
export function detailJson(
  row: DetailRow,
  kind: UserArticleKind,
  images: readonly string[],
  statuses: readonly StatusUpdateRow[],
  origin: string,
): Static<typeof DetailAnswer> {
  const type = { id: row.type_id, name: row.type_name };
  // assigned_to alone decides whether there is a user object, so its name and type may be null
  // inside it. District and resort need both id and name, and the resort's district_id is taken
  // from the article's own row.
  return {
    id: row.id,
    subject: row.subject,
    content: row.content,
    report_type_id: kind === 'report' ? row.type_id : null,
    ...(kind === 'request' ? { request_type_id: row.type_id } : {}),
    created_at: row.created_at,
    assigned_to: row.assigned_to,
    assigned_at: row.assigned_at,
    images: images.map((path) => ({ image_path: path, image_url: mediaUrl(origin, path) })),
    status_list: statuses.map((s) => ({ status: s.name, status_updated_at: s.updated_at })),
    report_type: kind === 'report' ? type : null,
    request_type: kind === 'request' ? type : null,
    assigned_to_user:
      row.assigned_to === null ? null : { id: row.assigned_to, name: row.staff_name, user_type: row.staff_type },
    district:
      row.district_id === null || row.district_name === null
        ? null
        : { id: row.district_id, name: row.district_name, created_at: row.district_created_at, resorts: null },
    resort:
      row.resort_id === null || row.resort_name === null
        ? null
        : { id: row.resort_id, name: row.resort_name, created_at: row.resort_created_at, district_id: row.district_id },
    status_updates: statuses.map(statusUpdateJson),
  };
}
