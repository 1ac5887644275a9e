import { TestBed } from '@angular/core/testing';
import { DatabaseService } from './database.service';
import { SqlitePlatform } from '../platform/sqlite';
import { NodeSqlitePlatform } from '../platform/sqlite-node';

describe('DatabaseService', () => {
  it('opens and creates the tables', async () => {
    TestBed.configureTestingModule({ providers: [{ provide: SqlitePlatform, useValue: new NodeSqlitePlatform() }] });
    const db = TestBed.inject(DatabaseService);
    await db.init('demo.host');
    const rows = await db.query("SELECT name FROM sqlite_master WHERE type='table'");
    expect(rows.length).toBe(38);
  });
});
