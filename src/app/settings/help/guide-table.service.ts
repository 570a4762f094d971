import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { cacheBuster } from '../../core/version/version-check';
import { GuideColumn, GuideRow, guideRowsOf } from './guide-table';

/** Reads the guide tables' data files that ship with the app. */
@Injectable({ providedIn: 'root' })
export class GuideTableService {
  private readonly http = inject(HttpClient);
  /** The rows never change while the app runs: a file read once is kept. */
  private readonly kept = new Map<string, GuideRow[]>();

  async rows<Field extends string>(
    file: string,
    columns: readonly GuideColumn<Field>[],
  ): Promise<GuideRow<Field>[]> {
    const kept = this.kept.get(file);
    if (kept) return kept as GuideRow<Field>[];
    const body = await firstValueFrom(this.http.get<unknown>(cacheBuster(file)));
    const rows = guideRowsOf(body, columns);
    this.kept.set(file, rows);
    return rows;
  }
}
