package org.orvena.app.radio;

/**
 * The media library that the car, the system's media card and other apps see: a root that holds
 * the radio, one playable item. An item asked for is accepted by these ids alone, or by a search
 * (any query, an empty one included: voice "pon la radio"), and always plays the station's own
 * address; a foreign address is never played.
 */
public final class Library {
    public static final String ROOT_ID = "orvena-root";
    public static final String RADIO_ID = "orvena-radio";

    private Library() {}

    /**
     * The address to play for an item asked by id or by search (query null: no search), or null
     * when the item is refused or there is no station.
     */
    public static String resolve(String mediaId, String searchQuery, Station station) {
        if (station == null) return null;
        boolean radio = RADIO_ID.equals(mediaId) || (searchQuery != null && (mediaId == null || mediaId.isEmpty()));
        if (!radio) return null;
        return new Mounts(station).address();
    }

    /** The children of a parent id: the radio under the root, nothing anywhere else. */
    public static boolean holdsRadio(String parentId) {
        return ROOT_ID.equals(parentId);
    }
}
