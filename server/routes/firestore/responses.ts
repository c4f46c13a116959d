import type { StoredDocument } from '../../store/documents';
import { formatTimestamp } from '../../store/timestamps';
import type { DocumentService } from '../../store/documentService';

export function documentJson(service: DocumentService, doc: StoredDocument) {
  return {
    name: service.name(doc.path),
    fields: doc.fields,
    createTime: formatTimestamp(doc.createTime),
    updateTime: formatTimestamp(doc.updateTime),
  };
}

/** A document as JSON text, reusing the stored text of its fields instead of encoding them again. */
export function documentText(service: DocumentService, doc: StoredDocument): string {
  return (
    `{"name":${JSON.stringify(service.name(doc.path))},"fields":${doc.json ?? JSON.stringify(doc.fields)},` +
    `"createTime":"${formatTimestamp(doc.createTime)}","updateTime":"${formatTimestamp(doc.updateTime)}"}`
  );
}

export function nowTimestamp(): string {
  return formatTimestamp(Date.now() * 1000);
}
