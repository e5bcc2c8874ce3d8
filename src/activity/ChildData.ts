/** One child of the player, in order of birth. */
export class ChildData {
  /** Age in years; 0 in the turn of birth. */
  childage = 0;
  /** 1 son, 2 daughter. */
  childtype = 1;
}
