import type { JsonMap } from '../core/records/jsonFields';
import type { ExerciseObj } from '../core/records/workoutObjects';
import { currentCloud, type Cloud } from './cloud';
import { BadSetKeyError, catalogFromFields } from './documents/catalog';
import { firestoreOf } from './services';

/**
 * The studio's exercise catalog. A failed read or a set key that is not a decimal integer gives
 * an empty list; an exercise with a missing or mistyped field rejects.
 */
export async function getOurCatalog(cloud: Cloud = currentCloud()): Promise<ExerciseObj[]> {
  let fields: JsonMap;
  try {
    const { doc, getDoc, db } = await firestoreOf(cloud);
    const snapshot = await getDoc(doc(db, '000', 'our-catalog'));
    fields = snapshot.data() ?? {};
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
