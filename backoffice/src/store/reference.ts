/*
 * Reads the reference tables of the back office: places, nationalities, submit types, statuses and
 * staff. The constructor prepares every statement once, so the tables must exist before a store is
 * built; the methods then only run those statements, synchronously. A look-up of one row answers
 * undefined when nothing matches, and a list is empty rather than missing. Nothing is cached, so a
 * call sees the rows as they are at that moment. placeErrors builds on the single look-ups to
 * check a whole place.
 */
import type { Statement } from 'better-sqlite3';
import type { Db } from '../db/database.ts';

export type UserArticleKind = 'request' | 'report';

export interface NamedRow {
  id: number;
  name: string;
  created_at: string;
}

/**
 * The district_id is what districtsWithResorts groups by and what placeErrors compares with the
 * chosen district.
 */
export interface ResortRow extends NamedRow {
  district_id: number;
}

export interface StatusRow extends NamedRow {
  /**
   * A number because SQLite has no boolean type of its own.
   */
  inactive: number;
  updated_at: string;
}

export class ReferenceStore {
  private readonly districtsStmt: Statement<[], NamedRow>;
  private readonly resortsStmt: Statement<[], ResortRow>;
  private readonly resortStmt: Statement<[number], ResortRow>;
  private readonly coresStmt: Statement<[number], NamedRow>;
  private readonly coreStmt: Statement<[number], { id: number; resort_id: number }>;
  private readonly districtStmt: Statement<[number], NamedRow>;
  private readonly nationalitiesStmt: Statement<[], string>;
  private readonly typesStmt: Statement<[UserArticleKind], NamedRow>;
  private readonly typeStmt: Statement<[number, UserArticleKind], NamedRow>;
  private readonly statusStmt: Statement<[string], StatusRow>;
  private readonly statusesStmt: Statement<[], StatusRow>;
  private readonly officerStmt: Statement<[], { id: number; name: string }>;
  private readonly staffStmt: Statement<[number], { id: number; name: string }>;

  constructor(db: Db) {
    this.districtsStmt = db.prepare('SELECT id, name, created_at FROM districts ORDER BY name');
    this.resortsStmt = db.prepare('SELECT id, name, created_at, district_id FROM resorts ORDER BY name');
    this.resortStmt = db.prepare('SELECT id, name, created_at, district_id FROM resorts WHERE id = ?');
    this.coresStmt = db.prepare('SELECT id, name, created_at FROM cores WHERE resort_id = ? ORDER BY name');
    this.coreStmt = db.prepare('SELECT id, resort_id FROM cores WHERE id = ?');
    this.districtStmt = db.prepare('SELECT id, name, created_at FROM districts WHERE id = ?');
    // Without pluck, all() would answer { name } objects; with it each row is its first column
    // alone, as the string type declares.
    this.nationalitiesStmt = db.prepare<[], string>('SELECT name FROM nationalities ORDER BY name').pluck();
    this.typesStmt = db.prepare('SELECT id, name, created_at FROM submit_types WHERE kind = ? ORDER BY id');
    // The kind is part of the condition, so the id of a report type asked for as 'request' finds
    // nothing, just like an unknown id.
    this.typeStmt = db.prepare('SELECT id, name, created_at FROM submit_types WHERE id = ? AND kind = ?');
    this.statusStmt = db.prepare('SELECT * FROM statuses WHERE name = ?');
    this.statusesStmt = db.prepare('SELECT * FROM statuses ORDER BY id');
    // Several officers may exist; ordering by id before the limit makes the one with the lowest id
    // the answer each time.
    this.officerStmt = db.prepare("SELECT id, name FROM staff WHERE user_type = 'officer' ORDER BY id LIMIT 1");
    this.staffStmt = db.prepare('SELECT id, name FROM staff WHERE id = ?');
  }

  districtsWithResorts(): (NamedRow & { resorts: ResortRow[] })[] {
    // Reads all resorts once and groups them in memory instead of running a query per district.
    // Filtering keeps the order by name within each district, and a district without resorts gets
    // an empty list.
    const resorts = this.resortsStmt.all();
    return this.districtsStmt.all().map((d) => ({ ...d, resorts: resorts.filter((r) => r.district_id === d.id) }));
  }

  district(id: number): NamedRow | undefined {
    return this.districtStmt.get(id);
  }

  resort(id: number): ResortRow | undefined {
    return this.resortStmt.get(id);
  }

  cores(resortId: number): NamedRow[] {
    return this.coresStmt.all(resortId);
  }

  core(id: number): { id: number; resort_id: number } | undefined {
    return this.coreStmt.get(id);
  }

  nationalities(): string[] {
    return this.nationalitiesStmt.all();
  }

  types(kind: UserArticleKind): NamedRow[] {
    return this.typesStmt.all(kind);
  }

  type(id: number, kind: UserArticleKind): NamedRow | undefined {
    return this.typeStmt.get(id, kind);
  }

  status(name: string): StatusRow | undefined {
    return this.statusStmt.get(name);
  }

  statuses(): StatusRow[] {
    return this.statusesStmt.all();
  }

  /** A member of staff, who writes articles and handles requests. */
  staff(id: number): { id: number; name: string } | undefined {
    return this.staffStmt.get(id);
  }

  officer(): { id: number; name: string } | undefined {
    return this.officerStmt.get();
  }

  /**
   * Checks that the given district, resort and core exist and lie inside each
   * other; the messages say which does not.
   */
  placeErrors(districtId: number | null, resortId: number | null, coreId: number | null): string[] {
    // A null level counts as not given: it adds no message, and the level below is not compared
    // with it. Three nulls therefore answer an empty list, which means no errors.
    const errors: string[] = [];
    if (districtId !== null && this.district(districtId) === undefined) errors.push('The selected district is not valid.');
    if (resortId !== null) {
      const resort = this.resort(resortId);
      // An unknown resort and one of another district give the same message. With an unknown
      // district 99 and an existing resort of district 2, both the district and the resort are
      // reported, since the checks don't stop at the first error.
      if (resort === undefined || (districtId !== null && resort.district_id !== districtId)) {
        errors.push('The selected resort is not valid.');
      }
    }
    if (coreId !== null) {
      const core = this.core(coreId);
      if (core === undefined || (resortId !== null && core.resort_id !== resortId)) {
        errors.push('The selected core is not valid.');
      }
    }
    return errors;
  }
}
