import type { ApiKey } from '@/api/urls'
import { shownText } from '@/utils/text'
import { isRecord, NETWORK_FAILURE_TEXT } from '@/api/types'
import { openDocument } from '@/kit/document'
import { downloadFile, TransportError } from '@/kit/http'
import { showMsg } from '@/kit/ui'

// The document library: industry reports and contract templates are one page, and this table
// is everything in which the two differ.

export type LibraryKind = 'reports' | 'contracts'

export interface Library {
  kind: LibraryKind
  route: string
  title: string
  listKey: ApiKey
  visitKey: ApiKey
  /** What a tap opens the document from: the whole row, or its text block only. */
  tapArea: 'row' | 'text'
}

export const LIBRARIES: Record<LibraryKind, Library> = {
  reports: {
    kind: 'reports',
    route: 'research/pages/reports/reports',
    title: '行业报告',
    listKey: 'reportsList',
    visitKey: 'reportVisitorNum',
    tapArea: 'row',
  },
  contracts: {
    kind: 'contracts',
    route: 'research/pages/contracts/contracts',
    title: '合同模版',
    listKey: 'contractsList',
    visitKey: 'contractVisitorNum',
    tapArea: 'text',
  },
}

export function libraryOf(route: string): Library {
  return route === LIBRARIES.contracts.route ? LIBRARIES.contracts : LIBRARIES.reports
}

export const REPORT_ICON_COUNT = 5

/** Reports take the five icons in turn over the whole shown list; contracts one icon. */
export function rowIcon(kind: LibraryKind, index: number): string {
  return kind === 'reports'
    ? `/static/research/report-${index % REPORT_ICON_COUNT}.svg`
    : '/static/research/document.svg'
}

export interface DocumentRow {
  id: unknown
  title: string
  desc: string
  institution: string
  /** Shown with the eye icon only above 0. */
  visitorNum: number
  fileSize: string
  url: string
}

export function documentRow(row: unknown): DocumentRow | null {
  if (!isRecord(row)) return null
  const visits = Number(row.visitor_num)
  return {
    id: row.id,
    title: shownText(row.title),
    desc: shownText(row.desc),
    institution: shownText(row.research_institution),
    visitorNum: Number.isFinite(visits) ? visits : 0,
    fileSize: shownText(row.file_size),
    url: shownText(row.url),
  }
}

export const MISSING_FILE_TEXT = '文件不存在或已删除'

/** What a download answered with a status other than 200 tells the person. */
export function downloadFailureText(status: number): string {
  return status === 404 || status === 410 ? MISSING_FILE_TEXT : NETWORK_FAILURE_TEXT
}

/**
 * Downloads a document and opens it in the viewer. A failed download shows its own error text;
 * an answer other than 200 is no document and opens nothing (a missing file says so); a viewer that can not open the
 * file leaves the page as it was.
 */
export async function openLibraryFile(url: string): Promise<void> {
  let file: { statusCode: number; tempFilePath: string }
  try {
    file = await downloadFile({ url })
  } catch (error) {
    showMsg(error instanceof TransportError ? error.errMsg : String(error))
    return
  }
  if (file.statusCode !== 200) {
    showMsg(downloadFailureText(file.statusCode))
    return
  }
  try {
    await openDocument({ filePath: file.tempFilePath })
  } catch {
    // the viewer says nothing of a file it can not open
  }
}
