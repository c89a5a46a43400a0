/** A workout's thumbnail in a grey rounded square; a picture that cannot load leaves the square. */
export function WorkoutCaption({ thumbnailImageURL, size }: { thumbnailImageURL: string; size: number }) {
  return (
    <div
      style={{
        flex: "none",
        width: size,
        height: size,
        borderRadius: 10,
        background: "#e5e5e5",
        overflow: "hidden",
        display: "flex",
      }}
    >
      {thumbnailImageURL !== "" && (
        <img
          src={thumbnailImageURL}
          alt=""
          width={size}
          height={size}
          style={{ width: "100%", height: "100%", objectFit: "cover", borderRadius: 8 }}
          onError={(event) => {
            event.currentTarget.style.visibility = "hidden";
          }}
        />
      )}
    </div>
  );
}
