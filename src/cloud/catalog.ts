import { CATALOG_COLLECTION, CATALOG_DOCUMENT } from '../core/records/cloudLayout';
import type { JsonMap } from '../core/records/jsonFields';
import type { ExerciseObj } from '../core/records/workoutObjects';
import { currentCloud, type Cloud } from './cloud';
import { BadSetKeyError, catalogFromFields } from './documents/catalog';
import { readWithCopy } from './savedReads';
import { firestoreOf } from './services';

/**
 * The studio's exercise catalog. A failed read or a set key that is not a decimal integer gives
 * an empty list; an exercise with a missing or mistyped field rejects. The last catalog read is
 * kept on the phone and is the answer when the cloud cannot be reached.
 */
export async function getOurCatalog(cloud: Cloud = currentCloud()): Promise<ExerciseObj[]> {
  let fields: JsonMap;
  try {
    fields = await readWithCopy(cloud, 'catalog', '', async () => {
      const { doc, getDoc, db } = await firestoreOf(cloud);
      const snapshot = await getDoc(doc(db, CATALOG_COLLECTION, CATALOG_DOCUMENT));
      return snapshot.data() ?? {};
    });
  } catch (error) {
    console.debug('ERROR MATE', error);
    return [];
  }
  try {
    return catalogFromFields(fields);
  } catch (error) {
    if (!(error instanceof BadSetKeyError)) throw error;
    console.debug('ERROR MATE', error);
    return [];
  }
}
